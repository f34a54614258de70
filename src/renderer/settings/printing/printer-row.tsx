/*
 * Shows one configured printer as a list row and lets the user run a test print from it. The row's
 * wording depends on how many printers the profile has: a lone one gets a single line about its
 * target, several get separate lines for slips and device. State and error text are worked out
 * again on each render from the printer, the profile and the installed list; the only state kept
 * here is whether a test is running.
 */
import { Fragment, useState } from "react";
import type { ProfileState } from "../../../shared/channel-records";
import type { SystemPrinterEntry } from "../../../shared/records/printers";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Button, type Tone, useToast } from "../../foundation/kit";
import {
  describeMulti,
  describeTarget,
  hostMessage,
  type ProfilePrinter,
  type RowState,
  rowState,
} from "../rules/printer-lines";
import styles from "./printing.module.css";

/**
 * The texts are functions so that `t` runs when the row renders, not once when the module loads.
 */
const PILL: Readonly<Record<RowState, { tone: Tone; text: () => string }>> = {
  gone: { tone: "dng", text: () => t("devices.gone") },
  failing: { tone: "dng", text: () => t("printer.failing") },
  ready: { tone: "ok", text: () => t("devices.ready") },
};

interface PrinterRowProps {
  profile: ProfileState;
  printer: ProfilePrinter;
  installed: readonly SystemPrinterEntry[] | null;
  canSetup: boolean;
  onAdjust: () => void;
}

/** One printer of this PC: its name, what and where it prints, its state, test and adjust. */
export function PrinterRow({ profile, printer, installed, canSetup, onAdjust }: PrinterRowProps) {
  const api = useApi();
  const toast = useToast();
  // Disables the test button until the host answers, so a second click cannot send another test
  // meanwhile.
  const [testing, setTesting] = useState(false);
  const several = profile.printers.length > 1;
  // Can be missing, and not every kind carries a name, hence the `in` check below; a network
  // target falls back to its host.
  const target = printer.target;
  // The name the profile gives it; only a printer saved without one shows where it prints.
  const shown =
    printer.name.trim() ||
    (target && "name" in target && target.name) ||
    (target?.mode === "network" ? target.host : "");
  const state = rowState(printer, installed);
  // The printer's own error comes first. The profile's error is used only for a lone printer,
  // since among several it could not be pinned on one row. Undefined leaves the tooltip off.
  const errorText =
    printer.status?.lastError ?? (several ? null : profile.status?.lastError) ?? undefined;
  const pill = PILL[state];
  const multi = several ? describeMulti(printer) : null;
  // One string with its parts joined by a spaced middle dot; the row splits it there and keeps
  // each dot with the part before it, so a wrapped line does not start with one.
  const single = several ? "" : describeTarget(profile, printer);

  const test = () => {
    setTesting(true);
    api.testPrint(profile.storePublicId, printer.id).then(
      () => setTesting(false),
      // The row shows no outcome of its own; a failed test says why, as the transport put it.
      (err: unknown) => {
        setTesting(false);
        toast.error(t("printer.testFailed", { error: hostMessage(err) }));
      },
    );
  };

  return (
    <li className={styles.printerRow}>
      <Icon name="printer" size={20} />
      <span className={styles.rowText}>
        <strong>{shown}</strong>
        {multi ? (
          <>
            <span className={styles.sub} title={multi.slips}>
              {multi.slips}
            </span>
            <span className={styles.sub} title={errorText ?? multi.device}>
              {multi.device}
            </span>
          </>
        ) : (
          <span className={styles.line} title={errorText}>
            {single.split(" · ").map((part, i, parts) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts keep their order
              <Fragment key={i}>
                {i > 0 && " "}
                <span className={styles.part}>{i < parts.length - 1 ? `${part} ·` : part}</span>
              </Fragment>
            ))}
          </span>
        )}
      </span>
      <Badge tone={pill.tone} title={errorText}>
        {pill.text()}
      </Badge>
      <Button h={32} disabled={testing} onClick={test}>
        {t("devices.test")}
      </Button>
      {canSetup && (
        <Button h={32} kind="ghost" icon="pencil" onClick={onAdjust}>
          {t("devices.adjust")}
        </Button>
      )}
    </li>
  );
}

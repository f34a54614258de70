/*
 * Lists one store's printers on this PC, or a single "no printer" row with a button to choose one,
 * and puts the routing hints under the list. Hints are built anew on each render from the store's
 * print settings and the warnings in the profile. The component holds no state: choosing, adding
 * and adjusting all go up through the same callback, which tells them apart by whether a printer
 * id is passed.
 */
import type { ProfileState } from "../../../shared/channel-records";
import type { SystemPrinterEntry } from "../../../shared/records/printers";
import { useKordio } from "../../foundation/app-data";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Button } from "../../foundation/kit";
import { slipLower } from "../rules/printer-lines";
import { PrinterRow } from "./printer-row";
import styles from "./printing.module.css";

/**
 * Reaching this count hides the add button; rows already there are drawn whatever their number.
 */
const MAX_PRINTERS = 6;

interface StorePrintersProps {
  profile: ProfileState;
  showStore: boolean;
  installed: readonly SystemPrinterEntry[] | null;
  canSetup: boolean;
  /** A printer id to adjust it, none to add one. */
  onEdit: (printerId?: string) => void;
}

/**
 * Takes an unknown value and accepts nothing but a literal true, so null, a missing field or a
 * truthy string such as "yes" reads as not configured.
 */
function splitsSlips(print: unknown): boolean {
  return (
    typeof print === "object" &&
    print !== null &&
    (print as { slipsConfigured?: unknown }).slipsConfigured === true
  );
}

/** One store's printers on this PC, with the routing warnings the host found. */
export function StorePrinters({
  profile,
  showStore,
  installed,
  canSetup,
  onEdit,
}: StorePrintersProps) {
  const { storeOf } = useKordio();
  const count = profile.printers.length;
  const several = count > 1;
  // May find no store; the single-slip hint is then left out, since nothing is known of its print
  // settings.
  const store = storeOf({ storePublicId: profile.storePublicId });
  const hints: string[] = [];
  // With one printer or none there is nothing to route between, so even warnings present in the
  // profile are not shown.
  if (several) {
    if (store && !splitsSlips(store.print)) hints.push(t("printer.warnSingleSlip"));
    for (const warning of profile.printerWarnings) {
      const slip = slipLower(warning.slip);
      // Any code other than "slip_unrouted" is worded as a duplicate. Its printer names are joined
      // into one text: Bar and Caixa become "Bar e Caixa", and a missing list gives an empty text.
      hints.push(
        warning.code === "slip_unrouted"
          ? t("printer.warnUnrouted", { slip })
          : t("printer.warnDuplicated", { slip, printers: (warning.printers ?? []).join(" e ") }),
      );
    }
  }

  return (
    <div className={styles.store}>
      {(showStore || several) && (
        <div className={styles.label}>{showStore ? profile.storeName : t("printer.thisPc")}</div>
      )}
      <ul className={styles.rows}>
        {count === 0 ? (
          <li className={styles.printerRow}>
            <Icon name="printer" size={20} />
            <span className={styles.rowText}>
              <strong>{t("devices.noPrinter")}</strong>
              <span className={styles.sub}>{profile.storeName}</span>
            </span>
            <Badge tone="dng">{t("devices.noPrinter")}</Badge>
            {canSetup && (
              <Button h={32} kind="primary" onClick={() => onEdit()}>
                {t("devices.choose")}
              </Button>
            )}
          </li>
        ) : (
          profile.printers.map((printer) => (
            <PrinterRow
              key={printer.id}
              profile={profile}
              printer={printer}
              installed={installed}
              canSetup={canSetup}
              onAdjust={() => onEdit(printer.id)}
            />
          ))
        )}
      </ul>
      {hints.map((hint) => (
        <p key={hint} className={styles.warn}>
          <Icon name="alert" size={14} />
          {hint}
        </p>
      ))}
      {canSetup && count > 0 && count < MAX_PRINTERS && (
        <Button kind="ghost" h={32} icon="plus" onClick={() => onEdit()}>
          {t("printer.add")}
        </Button>
      )}
    </div>
  );
}

/*
 * Draws the printing settings page from the pushed app state and keeps for itself which printer is
 * being edited, the last notice and the printers installed on this PC. Store rows and the
 * add-stores card set a pair of store and printer ids; the page looks that pair up in the current
 * profiles on each render and opens the dialog from what it finds. The store write permission
 * decides whether setup controls are drawn. The print history lives one component lower, so that a
 * push of it leaves the cards alone.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useCallback, useEffect, useMemo, useState } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import type { PrintHistoryEntry } from "../../../shared/records/devices";
import type { SystemPrinterEntry } from "../../../shared/records/printers";
import { useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { RichText } from "../../foundation/i18n/rich-text";
import { rich, t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Card, H2 } from "../../foundation/kit";
import { useOtherPrinters } from "../printers/use-other-printers";
import { captureOf } from "../rules/capture-state";
import { AddStores } from "./add-stores";
import { InstalledPrinters, OtherPrinterRow } from "./other-printers";
import { PrintCaptureCard } from "./print-capture-card";
import { PrintQueue } from "./print-queue";
import { PrinterDialog } from "./printer-dialog";
import styles from "./printing.module.css";
import { StorePrinters } from "./store-printers";

interface PrintingProps {
  state: AppState;
  /**
   * Null counts as an overview without stores, so the add-stores card stays hidden until one is
   * there.
   */
  overview: Overview | null;
  /** A sales channel's own name, passed in from above (the board names the channels). */
  channelLabel?: (channel: string) => string;
}

/**
 * Holds ids rather than the profile and printer objects, so an open dialog follows the state when
 * a new one is pushed.
 */
interface Editing {
  storePublicId: string;
  /**
   * Null opens the dialog to add a printer.
   */
  printerId: string | null;
}

/** The print queue with the host's history: a history push redraws the queue alone. */
function LiveQueue({ channelLabel }: { channelLabel?: (channel: string) => string }) {
  const api = useApi();
  const [history, setHistory] = useState<PrintHistoryEntry[]>([]);
  useEffect(() => {
    // Guards the one-time answer: without it, a reply that comes after the cleanup would still set
    // the history.
    let live = true;
    // The first list comes from this call; when it fails, the empty error handler keeps the
    // history already shown.
    api.devicesGet().then(
      (answer) => live && setHistory(answer.history),
      () => {},
    );
    // Each push carries a whole list and replaces the old one; nothing is merged.
    const stop = api.onPrintHistory((list) => setHistory(list));
    return () => {
      live = false;
      stop();
    };
  }, [api]);
  return <PrintQueue history={history} channelLabel={channelLabel} />;
}

/**
 * Tells "none here, but some elsewhere" apart from "none at all", each in a wording for those who
 * may set up and one for those who may not.
 */
function emptyLine(othersListed: boolean, canSetup: boolean): string {
  if (othersListed) return canSetup ? t("devices.noneHereSetup") : t("devices.noneHere");
  return canSetup ? t("devices.noneYet") : t("devices.noneYetCashier");
}

/** Where this PC prints, for which stores, and what it printed this session. */
export function Printing({ state, overview, channelLabel }: PrintingProps) {
  const { can } = useKordio();
  const api = useApi();
  const canSetup = can(Permission.STORE_WRITE);
  const profiles = state.profiles;
  const [editing, setEditing] = useState<Editing | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Null before the first answer and again after a failed listing, which keeps "not known" apart
  // from an empty list.
  const [installed, setInstalled] = useState<SystemPrinterEntry[] | null>(null);
  // Keeps the same array while the profiles are unchanged, as the memo below compares it by
  // identity.
  const profileIds = useMemo(() => profiles.map((p) => p.storePublicId), [profiles]);
  const others = useOtherPrinters(profileIds);

  // Runs on mount and again from the rescan button. Its identity changes only with the api, so the
  // effect does not list the printers on every render.
  const listInstalled = useCallback(() => {
    api.listPrinters().then(setInstalled, () => setInstalled(null));
  }, [api]);
  useEffect(listInstalled, [listInstalled]);

  // Stores of the overview that have no profile on this PC: with A, B and C in the overview and a
  // profile for A, it gives B and C.
  const missing = useMemo(() => {
    const mine = new Set(profileIds);
    return (overview?.stores ?? []).filter((s) => !mine.has(s.publicId));
  }, [overview, profileIds]);
  const showStore = profiles.length > 1;
  // Counts distinct stores, not rows: three printers of one store give a set of size 1 and no
  // store names.
  const othersShowStore = new Set((others ?? []).map((d) => d.storePublicId)).size > 1;
  // Undefined when no profile has the edited store id; the dialog is then not drawn, even though
  // the editing pair stays set.
  const editProfile = editing
    ? profiles.find((p) => p.storePublicId === editing.storePublicId)
    : undefined;
  // Null both when adding and when the id matches no printer of the profile.
  const editPrinter =
    editProfile && editing?.printerId
      ? (editProfile.printers.find((p) => p.id === editing.printerId) ?? null)
      : null;

  return (
    <section className={styles.page} aria-label={t("nav.printing")}>
      <div className={styles.left}>
        <Card>
          <H2>{t("devices.printers")}</H2>
          <p className={styles.para}>{t("devices.printersDesc")}</p>
          {canSetup && <InstalledPrinters list={installed} onRescan={listInstalled} />}
          {profiles.map((profile) => (
            <StorePrinters
              key={profile.storePublicId}
              profile={profile}
              showStore={showStore}
              installed={installed}
              canSetup={canSetup}
              onEdit={(printerId) =>
                setEditing({ storePublicId: profile.storePublicId, printerId: printerId ?? null })
              }
            />
          ))}
          {profiles.length === 0 && (
            <p className={styles.para}>{emptyLine((others ?? []).length > 0, canSetup)}</p>
          )}
          {others && others.length > 0 && (
            <>
              <div className={styles.label}>{t("devices.elsewhere")}</div>
              <ul className={styles.rows}>
                {others.map((device) => (
                  <OtherPrinterRow
                    key={`${device.storePublicId}/${device.publicId}`}
                    device={device}
                    showStore={othersShowStore}
                  />
                ))}
              </ul>
            </>
          )}
          {notice && (
            <p className={styles.notice} role="status">
              {notice}
            </p>
          )}
        </Card>
        {profiles
          .filter((profile) => canSetup || captureOf(profile.printCapture).enabled)
          .map((profile) => (
            <PrintCaptureCard
              key={profile.storePublicId}
              profile={profile}
              canSetup={canSetup}
              showStore={showStore}
            />
          ))}
        {canSetup && missing.length > 0 && (
          <AddStores
            stores={missing}
            onAdded={(answer) => {
              setNotice(t("devices.added", { store: answer.storeName }));
              // Goes straight on to adding the new store's first printer. If the state does not
              // hold its profile yet, the dialog waits and appears once a push brings it.
              setEditing({ storePublicId: answer.storePublicId, printerId: null });
            }}
          />
        )}
        <Card>
          <H2>{t("devices.sourceTitle")}</H2>
          <p className={styles.source}>
            <Icon name="cloud" size={18} />
            <span>
              <RichText runs={rich("devices.sourceCloud")} />
            </span>
          </p>
          <p className={styles.source}>
            <Icon name="pc" size={18} />
            <span>
              <RichText runs={rich("devices.sourceLocal")} />
            </span>
          </p>
        </Card>
      </div>
      <div className={styles.right}>
        <LiveQueue channelLabel={channelLabel} />
      </div>
      {editing && editProfile && (
        <PrinterDialog
          key={`${editing.storePublicId}/${editing.printerId ?? ""}`}
          profile={editProfile}
          printer={editPrinter}
          onClose={() => setEditing(null)}
        />
      )}
    </section>
  );
}

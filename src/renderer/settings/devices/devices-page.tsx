/*
 * Shows the PC's devices as a list of rows and opens one dialog at a time for testing or changing
 * them. The config is read from the host on mount, and nothing is drawn until it arrives. Dialogs
 * edit their own copy and pass a patch to `save`, which stores it and replaces the page's config
 * with the host's answer. Scale and scanner pills are worked out on each render from live
 * readings, while the drawer row depends on the printers in the app state.
 */
import { useEffect, useRef, useState } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { DevicesConfig, DevicesPatch } from "../../../shared/records/devices";
import { useApi } from "../../foundation/bridge/api-context";
import { errorKind } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Card, H2, useToast } from "../../foundation/kit";
import { useScanRecord } from "../../foundation/scanner/scan-record";
import { drawerPrinterName, scalePill, scannerPill } from "../rules/device-rows";
import { DevRow } from "./dev-row";
import styles from "./devices.module.css";
import { LabelDialog } from "./label-dialog";
import { ScaleDialog } from "./scale-dialog";
import { noScaleWatch, type UseScaleWatch } from "./scale-watch";
import { ScannerTest } from "./scanner-test";

interface DevicesPageProps {
  state: AppState;
  /**
   * Must be the same hook for the life of the page, since it is called on each render and React
   * ties hook state to call order.
   */
  go: (screen: string) => void;
  /** The counter's watch of the shared scale link; the app passes it in. */
  useScaleWatch?: UseScaleWatch;
}

/**
 * One value for all dialogs, so two can never be open together; null means none is.
 */
type Open = "scanner" | "scale" | "label" | null;

/** The scanner, the scale, the scale labels and the cash drawer of this PC. */
export function DevicesPage({ state, go, useScaleWatch = noScaleWatch }: DevicesPageProps) {
  const api = useApi();
  const toast = useToast();
  const clock = useClock();
  const scans = useScanRecord();
  const [config, setConfig] = useState<DevicesConfig | null>(null);
  const [open, setOpen] = useState<Open>(null);
  // Tells late answers whether the page is still mounted. It is a ref because changing it must not
  // cause a render.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup leaves it false and the effect runs anew if `api`
    // changes.
    alive.current = true;
    api.devicesGet().then(
      (answer) => {
        if (alive.current) setConfig(answer.config);
      },
      () => {},
    );
    return () => {
      alive.current = false;
    };
  }, [api]);

  // Called before the early return below because hooks must run in the same order on every render.
  // Until the config is loaded it is given null, so there is no scale to watch yet.
  const { reading } = useScaleWatch(config?.scale ?? null);
  if (!config) return null;

  // A rejection is not caught here: it passes to the dialog that awaits `onSave`, which then shows
  // its error. In that case neither line after the await runs, so the dialog stays open and the
  // config unchanged.
  const save = async (patch: DevicesPatch) => {
    const next = await api.devicesSet(patch);
    if (!alive.current) return;
    // Takes the host's answer rather than merging the patch locally, so the rows show what was
    // really stored.
    setConfig(next);
    setOpen(null);
  };

  const openDrawer = async () => {
    // Kept outside the catch because the recovered answer looks the same as a drawer that did not
    // open; this flag is what separates the two messages.
    let refused = false;
    const answer = await api.openDrawer().catch((err: unknown) => {
      // A missing right is no missing drawer: say which right it takes.
      refused = errorKind(err) === "rejected";
      return { opened: false };
    });
    // The order gives three messages: opened, refused for a missing right, and otherwise no
    // drawer, which also covers failures of other kinds.
    if (answer.opened) toast.ok(t("market.drawerOpened"));
    else if (refused) toast.error(t("hw.drawerNoRight"));
    else toast.info(t("market.noDrawer"));
  };

  const { scale, label } = config;
  // Derived from the time of the last scan against the screen clock, so it has to be computed
  // again on each render.
  const scanner = scannerPill(scans.lastScanAt(), clock.now());
  const scalePillNow = scalePill(scale, reading);
  // Null when no printer opens a drawer. The row then switches its text, pill and action together,
  // and the button leads to the printing screen.
  const drawer = drawerPrinterName(state.profiles);

  return (
    <section className={styles.page} aria-label={t("hw.title")}>
      <Card>
        <H2>{t("hw.title")}</H2>
        <p className={styles.para}>{t("hw.desc")}</p>
        <ul className={styles.rows}>
          <DevRow
            icon="barcode"
            name={t("hw.scanner")}
            sub={t("hw.scannerSub")}
            pill={t(scanner.key, { min: scanner.min ?? 0 })}
            tone={scanner.tone}
            action={t("hw.testRead")}
            onAction={() => setOpen("scanner")}
          />
          <DevRow
            icon="scale"
            name={scale.model || t("market.scale")}
            sub={
              scale.enabled
                ? t("hw.scaleSub", { port: scale.portName || "—", baud: scale.baudRate })
                : t("hw.scaleOffSub")
            }
            pill={t(scalePillNow.key)}
            tone={scalePillNow.tone}
            action={t("hw.configure")}
            onAction={() => setOpen("scale")}
          />
          <DevRow
            icon="tab"
            name={t("hw.label", { prefix: label.prefix })}
            sub={t(label.value === "price" ? "hw.labelSubPrice" : "hw.labelSubWeight", {
              digits: label.codeDigits,
            })}
            pill={t(label.enabled ? "hw.active" : "hw.off")}
            tone={label.enabled ? "ok" : "neu"}
            action={t("hw.adjust")}
            onAction={() => setOpen("label")}
          />
          <DevRow
            icon="drawer"
            name={t("hw.drawer")}
            sub={drawer !== null ? t("hw.drawerSub", { printer: drawer }) : t("hw.drawerNone")}
            pill={t(drawer !== null ? "hw.ready" : "hw.off")}
            tone={drawer !== null ? "ok" : "neu"}
            action={t(drawer !== null ? "hw.open" : "hw.drawerSetup")}
            onAction={() => (drawer !== null ? void openDrawer() : go("printing"))}
          />
        </ul>
      </Card>
      {open === "scanner" && <ScannerTest onClose={() => setOpen(null)} />}
      {open === "scale" && (
        <ScaleDialog
          saved={scale}
          useScaleWatch={useScaleWatch}
          onSave={(next) => save({ scale: next })}
          onClose={() => setOpen(null)}
        />
      )}
      {open === "label" && (
        <LabelDialog
          saved={label}
          onSave={(next) => save({ label: next })}
          onClose={() => setOpen(null)}
        />
      )}
    </section>
  );
}

/*
 * Shows this PC's facts, update controls and local choices, and sends presses to the host. The
 * choices, channel switch, log and progress bar are drawn from the state prop, so they change when
 * a new state arrives and not on the press. Only the outcome of an update request is kept here:
 * run sets busy, message and download around one host call, and the rules in this-pc turn its
 * result into words and a download offer.
 */
import { useId, useState } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { UpdateCheckResult } from "../../../shared/records/updates";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { Button, Card, H2, KV, Segmented, Switch } from "../../foundation/kit";
import { NavPicker } from "./nav-picker";
import { OptionRow } from "./option-row";
import {
  AFTER_SALE,
  downloadOf,
  IDLE_LOCKS,
  type PendingDownload,
  pressedIdleLock,
  pressedZoom,
  type UpdateAsk,
  updateMessage,
  ZOOMS,
  zoomLabel,
} from "./rules/this-pc";
import styles from "./this-pc.module.css";
import { UpdateBar } from "./update-bar";

interface ThisPcProps {
  state: AppState;
  /** The account's e-mail, or null when there is none. */
  email: string | null;
}

/**
 * The values stay the strings of ZOOMS, which pressedZoom also returns, so the pressed option is
 * found by equality; the label for "1.1" is "110%".
 */
const ZOOM_OPTIONS = ZOOMS.map((value) => ({ value, label: zoomLabel(value) }));
/**
 * The words are read through t once, when the module loads, and not at each render.
 */
const AFTER_SALE_OPTIONS = AFTER_SALE.map((value) => ({
  value,
  label: t(value === "orders" ? "devices.afterSaleOrders" : "devices.afterSaleNew"),
}));
/**
 * "0" stands for no lock and gets its own words; "5" becomes the label with 5 minutes.
 */
const IDLE_OPTIONS = IDLE_LOCKS.map((value) => ({
  value,
  label: value === "0" ? t("devices.idleLockOff") : t("devices.idleLockMin", { min: value }),
}));

/**
 * This PC's page: name, account and version, the update check and test channel, the log folder,
 * and the choices that hold only on this PC. A choice the host refuses simply does not show: the
 * pressed button follows the pushed state.
 */
export function ThisPc({ state, email }: ThisPcProps) {
  const api = useApi();
  const { ui } = state;
  // Shared by the check and the channel change. It disables both controls, so a second request
  // cannot start from this page while one is running.
  const [busy, setBusy] = useState(false);
  // Stays hidden while the state carries an updateProgress, whose bar takes its place.
  const [message, setMessage] = useState<string | null>(null);
  // Replaced by each result that arrives: one that is not a manual download clears the offer. A
  // call that fails leaves the earlier offer standing.
  const [download, setDownload] = useState<PendingDownload | null>(null);
  const activityId = useId();

  // Both kinds of request pass through here and answer with the same result type, so messages,
  // offer and busy flag are handled once. The old message is cleared first, so it cannot be taken
  // for the new answer. Rejections end here, which is why the callers can drop the promise with
  // void.
  const run = async (ask: UpdateAsk) => {
    setBusy(true);
    setMessage(null);
    try {
      // Turning the switch off asks for "latest"; on asks for "beta".
      const result: UpdateCheckResult =
        ask.kind === "check"
          ? await api.checkUpdate()
          : await api.setUpdateChannel(ask.beta ? "beta" : "latest");
      // The ask goes along because one status can need two texts: "atual" after a check names the
      // version, after a channel change it says whether the test channel is on.
      setMessage(updateMessage(result, ask));
      setDownload(downloadOf(result));
    } catch {
      setMessage(t("devices.checkFailed"));
    } finally {
      // Runs after success and failure alike; otherwise a rejected call would leave both controls
      // disabled.
      setBusy(false);
    }
  };
  // A refused choice changes nothing on screen, so its failure needs no word of its own.
  const setUi = (patch: Parameters<typeof api.setUi>[0]) => void api.setUi(patch).catch(() => {});

  // The update bar goes before the message, and the idle-lock row exists only when operators are
  // required.
  return (
    <div className={styles.page}>
      <Card>
        <H2>{t("devices.pcTitle")}</H2>
        <KV k={t("devices.pcName")} v={state.pcName} />
        {email && <KV k={t("devices.account")} v={email} />}
        <KV k={t("devices.versionLabel")} v={state.version} />
        <div className={styles.actions}>
          <Button icon="sync" disabled={busy} onClick={() => void run({ kind: "check" })}>
            {busy ? t("devices.checking") : t("devices.updates")}
          </Button>
          <Button kind="ghost" icon="receipt" onClick={() => void api.openLogs().catch(() => {})}>
            {t("devices.openLogs")}
          </Button>
        </div>
        {state.updateProgress ? (
          <UpdateBar progress={state.updateProgress} />
        ) : (
          message && (
            <p role="status" className={styles.message}>
              {message}
            </p>
          )
        )}
        {download && (
          <Button
            kind="primary"
            icon="down"
            onClick={() => void api.openDownload(download.url).catch(() => {})}
          >
            {t("devices.download", { version: download.version })}
          </Button>
        )}
        <OptionRow title={t("devices.zoom")} hint={t("devices.zoomHint")}>
          <Segmented
            label={t("devices.zoom")}
            options={ZOOM_OPTIONS}
            value={pressedZoom(ui.zoom)}
            onChange={(zoom) => setUi({ zoom: Number(zoom) })}
          />
        </OptionRow>
        <OptionRow title={t("devices.afterSale")} hint={t("devices.afterSaleHint")}>
          <Segmented
            label={t("devices.afterSale")}
            options={AFTER_SALE_OPTIONS}
            value={ui.afterSale ?? "orders"}
            onChange={(afterSale) => setUi({ afterSale })}
          />
        </OptionRow>
        {state.operatorsRequired && (
          <OptionRow title={t("devices.idleLock")} hint={t("devices.idleLockHint")}>
            <Segmented
              label={t("devices.idleLock")}
              options={IDLE_OPTIONS}
              value={pressedIdleLock(ui.idleLockMinutes)}
              onChange={(minutes) => setUi({ idleLockMinutes: Number(minutes) })}
            />
          </OptionRow>
        )}
        <OptionRow title={t("devices.betaChannel")} hint={t("devices.betaChannelHint")}>
          <Switch
            label={t("devices.betaChannel")}
            checked={state.updateChannel === "beta"}
            disabled={busy}
            onChange={(beta) => void run({ kind: "channel", beta })}
          />
        </OptionRow>
        {state.logs.length > 0 && (
          <>
            <div id={activityId} className={styles.label}>
              {t("devices.activity")}
            </div>
            {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area the keyboard must reach */}
            <div role="log" aria-labelledby={activityId} tabIndex={0} className={styles.logs}>
              {state.logs.map((line, i) => (
                // Lines repeat and carry no id; their place in the list is who they are.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <div key={i}>{line}</div>
              ))}
            </div>
          </>
        )}
      </Card>
      <NavPicker state={state} />
    </div>
  );
}

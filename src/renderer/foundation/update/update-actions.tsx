/*
 * Draws the buttons of an update notice and runs what they do. A failed alert gets the put-off
 * button alone, a manual one adds the download, and the rest get the install button. The caller
 * decides whether a put-off is offered by passing the callback or leaving it out.
 */
import { useState } from "react";
import type { UpdateAlert } from "../../../shared/records/updates";
import { useApi } from "../bridge/api-context";
import { t } from "../i18n/t";
import { Button } from "../kit";
import { isManual } from "./rules/update-notice";
import styles from "./update-alert.module.css";

interface ActionsProps {
  alert: UpdateAlert;
  installing: boolean;
  /** Given only when the notice may be put off. */
  onPutOff?: () => void;
}

/** Put off, download by hand, or install now. */
export function Actions({ alert, installing, onPutOff }: ActionsProps) {
  const api = useApi();
  const [busy, setBusy] = useState(false);
  // Either a click here or the caller's `installing` locks the button, so a second click cannot
  // ask for another install.
  const working = busy || installing;
  const putOff = onPutOff && (
    <Button kind="ghost" onClick={onPutOff}>
      {alert.failed ? t("updateAlert.close") : t("updateAlert.later")}
    </Button>
  );
  // Tested before the manual case: a failed alert shows no download button even when it has a URL.
  if (alert.failed) return <div className={styles.actions}>{putOff}</div>;
  if (isManual(alert)) {
    const url = alert.downloadUrl ?? "";
    return (
      <div className={styles.actions}>
        {putOff}
        <Button kind="success" onClick={() => void api.openDownload(url).catch(() => {})}>
          {t("updateAlert.download")}
        </Button>
      </div>
    );
  }
  const install = async () => {
    setBusy(true);
    // True means the program closes and reopens to install: the button stays busy.
    const started = await api.installUpdate().catch(() => false);
    // A false answer and a rejected call both end here, which frees the button for another try.
    if (!started) setBusy(false);
  };
  return (
    <div className={styles.actions}>
      {!working && putOff}
      <Button kind="success" disabled={working} onClick={() => void install()}>
        {working ? t("updateAlert.installing") : t("updateAlert.installNow")}
      </Button>
    </div>
  );
}

/*
 * A button that starts a pull by hand and tells, in its label, when the last one happened.
 */
import { useState } from "react";
import { useKordioOf } from "../../foundation/app-data";
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import styles from "./orders.module.css";

/** Pulls the cloud now; busy until that pull settles, silent when it fails. */
export function RefreshButton() {
  const { sync, reload } = useKordioOf("sync", "reload");
  const [busy, setBusy] = useState(false);
  // Before the first pull there is no time to show, so the plain label is used.
  const label = sync.lastPullAt
    ? t("orders.refreshAt", { time: time(sync.lastPullAt) })
    : t("orders.refresh");
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={label}
      aria-label={label}
      disabled={busy}
      onClick={() => {
        // Set before the pull starts, which disables the button and keeps a second press from
        // starting another. The catch comes before `finally`, so a failed pull also ends the busy
        // state and leaves no unhandled rejection.
        setBusy(true);
        reload()
          .catch(() => undefined)
          .finally(() => setBusy(false));
      }}
    >
      <span className={busy ? styles.spin : undefined}>
        <Icon name="sync" size={16} />
      </span>
    </button>
  );
}

import { Permission } from "@kordio/contracts/rbac";
import { useKordioOf } from "../../foundation/app-data";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit";
import { requestReceive } from "../../payments";
import styles from "./receive-button.module.css";
import { useHubWaiting } from "./use-hub-hits";

/** The top bar's way into the hub, with how many customers wait to pay. */
export function ReceiveButton() {
  const { can } = useKordioOf("can");
  const mayReceive = can(Permission.ORDER_RECEIVE_PAYMENT);
  // The day's orders never count as waiting, so the count does without them.
  const count = useHubWaiting(mayReceive);
  if (!mayReceive) return null;
  return (
    <button
      type="button"
      className={styles.button}
      title={t("receive.buttonTitle")}
      onClick={() => requestReceive()}
    >
      <Icon name="cash" />
      <span data-bar-words="">{t("receive.button")}</span>
      {count > 0 && <Badge tone="warn">{String(count)}</Badge>}
      <kbd className={styles.key} data-bar-words="">
        F10
      </kbd>
    </button>
  );
}

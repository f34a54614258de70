import { Permission } from "@kordio/contracts/rbac";
import { useMemo } from "react";
import { useKordio } from "../../foundation/app-data";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit";
import { requestReceive } from "../../payments";
import styles from "./receive-button.module.css";
import { waitingCount } from "./rules/hub-hits";
import { useHubHits } from "./use-hub-hits";

/** The top bar's way into the hub, with how many customers wait to pay. */
export function ReceiveButton() {
  const { can } = useKordio();
  const mayReceive = can(Permission.ORDER_RECEIVE_PAYMENT);
  // The day's orders never count as waiting, so the count does without them.
  const hits = useHubHits(0, mayReceive, false);
  const count = useMemo(() => waitingCount(hits), [hits]);
  if (!mayReceive) return null;
  return (
    <button
      type="button"
      className={styles.button}
      title={t("receive.buttonTitle")}
      onClick={() => requestReceive()}
    >
      <Icon name="cash" />
      {t("receive.button")}
      {count > 0 && <Badge tone="warn">{String(count)}</Badge>}
      <kbd className={styles.key}>F10</kbd>
    </button>
  );
}

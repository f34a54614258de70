/*
 * Draws one waiter call as a row and keeps no state of its own: the parent supplies the time,
 * title and flags, and gets the same call back through `onAttend`.
 */
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button } from "../../foundation/kit";
import type { WaiterCall } from "../../tables";
import { callDetail } from "./rules/call-lines";
import styles from "./waiter-call-banner.module.css";

interface CallLineProps {
  call: WaiterCall;
  /**
   * The wait text is worked out from this value, so it moves on only when the parent passes a
   * newer one.
   */
  now: number;
  title: string;
  /**
   * While true the button is disabled, so a second click cannot call `onAttend` again.
   */
  busy: boolean;
  late: boolean;
  onAttend: (call: WaiterCall) => void;
}

/** One table calling: what for, since when, and the button that marks it attended. */
export function CallLine({ call, now, title, busy, late, onAttend }: CallLineProps) {
  return (
    <div className={late ? `${styles.line} ${styles.late}` : styles.line}>
      <Icon name="bell" size={18} />
      <div className={styles.text}>
        <strong>{title}</strong>
        <span>{callDetail(call, now)}</span>
      </div>
      <Button kind="success" icon="check" h={32} disabled={busy} onClick={() => onAttend(call)}>
        {t("waiterCall.attend")}
      </Button>
    </div>
  );
}

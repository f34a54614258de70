import { t } from "../i18n/t";
import {
  CASHIER_KEY_LABEL,
  CASHIER_KEY_OF,
  CASHIER_ORDER,
  type CashierAction,
} from "../keys/rules/cashier-keys";
import styles from "./fkeys.module.css";

/** Hints for the function keys a sale screen offers, in the cashier order; the keys are not handled here. */
export function FKeys({ actions }: { actions: readonly CashierAction[] }) {
  const shown = CASHIER_ORDER.filter((action) => actions.includes(action));
  return (
    <div className={styles.strip}>
      {shown.map((action) => (
        <span key={action} className={styles.hint}>
          <kbd className={styles.cap}>{CASHIER_KEY_OF[action]}</kbd>
          {t(CASHIER_KEY_LABEL[action])}
        </span>
      ))}
    </div>
  );
}

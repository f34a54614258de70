/*
 * Shows the courier balance as a button: `useCourierBalance` supplies the figures, `balanceTexts`
 * words them, and a click opens the module's page in the panel, with a failed opening ignored.
 */
import { useApi } from "../../foundation/bridge/api-context";
import { Icon } from "../../foundation/icons";
import styles from "./logical-balance-pill.module.css";
import { balanceTexts } from "./rules/logical-balance";
import { useCourierBalance } from "./use-courier-balance";

/** The courier company's balance of the first store in scope that uses it. */
export function LogicalBalancePill() {
  const api = useApi();
  const balance = useCourierBalance();
  // Without the store right there is no balance either, so no button is drawn.
  if (!balance) return null;
  const { amount, title } = balanceTexts(balance);
  return (
    <button
      type="button"
      className={balance.low ? `${styles.pill} ${styles.low}` : styles.pill}
      title={title}
      aria-label={title}
      onClick={() => void api.openPanel("/modulos/logical-delivery").catch(() => {})}
    >
      <Icon name="moto" size={15} />
      <span>{amount}</span>
    </button>
  );
}

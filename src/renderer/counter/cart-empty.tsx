import { Icon } from "../foundation/icons";
import styles from "./cart-empty.module.css";

interface CartEmptyProps {
  /** 0, or the time of the latest attempt to finish with nothing in the cart. */
  alert: number;
  title: string;
  hint: string;
}

/** The empty-cart notice; each new alert shakes it again and announces it. */
export function CartEmpty({ alert, title, hint }: CartEmptyProps) {
  const alerting = alert !== 0;
  return (
    <div
      // A new key restarts the shake for every new attempt.
      key={alerting ? alert : "calm"}
      className={alerting ? `${styles.empty} ${styles.alert}` : styles.empty}
      role={alerting ? "alert" : undefined}
    >
      <Icon name="cart" size={28} />
      <span className={styles.title}>{title}</span>
      <span className={styles.hint}>{hint}</span>
    </div>
  );
}

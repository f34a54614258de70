import { t } from "../../foundation/i18n/t";
import { useSubscriptionProblems } from "../../subscriptions";
import styles from "./rail.module.css";
import { countText } from "./rules/nav-badge-rule";

/** The subscriptions needing attention, in the danger style; nothing at 0. */
export function SubscriptionsBadge() {
  const n = useSubscriptionProblems();
  if (n <= 0) return null;
  return (
    <span className={`${styles.badge} ${styles.danger}`} title={t("subs.navBadge", { n })}>
      {countText(n)}
    </span>
  );
}

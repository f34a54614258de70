/*
 * Renders a two-state button that holds no state: the parent passes the current value and gets the
 * wanted one back on a click. The pressed state is announced through aria-pressed, so the drawn
 * knob is hidden from screen readers.
 */
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import styles from "./blocks.module.css";

interface SubscriptionToggleProps {
  on: boolean;
  onChange: (on: boolean) => void;
  disabled: boolean;
  /**
   * Tooltip text; null becomes undefined so that React leaves the attribute out.
   */
  title: string | null;
}

/** The counter's switch into subscription mode. */
export function SubscriptionToggle({ on, onChange, disabled, title }: SubscriptionToggleProps) {
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-pressed={on}
      disabled={disabled}
      title={title ?? undefined}
      onClick={() => onChange(!on)}
    >
      <Icon name="navSubscriptions" />
      <span className={styles.toggleText}>
        <b>{t("subs.sale.toggle")}</b>
        <small className={styles.muted}>{t("subs.sale.toggleSub")}</small>
      </span>
      <span className={styles.knob} aria-hidden="true" />
    </button>
  );
}

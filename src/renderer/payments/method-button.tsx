import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { NAV_MARK } from "./keys/use-arrow-nav";
import styles from "./receive-blocks.module.css";
import { methodIcon, methodParts } from "./rules/method-look";

interface MethodButtonProps {
  method: string;
  /** The method's place on screen, from 0; the first nine show their number key. */
  index: number;
  on: boolean;
  onClick: () => void;
  /** The text where the caller's screen words the method its own way. */
  text?: string;
}

/** One payment method: its number key, icon, label and detail. */
export function MethodButton({ method, index, on, onClick, text }: MethodButtonProps) {
  const { label, detail } = methodParts(text ?? t(`pay.${method}`));
  return (
    <button
      type="button"
      className={styles.method}
      aria-pressed={on}
      onClick={onClick}
      {...NAV_MARK}
    >
      {index < 9 && (
        <span className={styles.number} aria-hidden="true">
          {index + 1}
        </span>
      )}
      <Icon name={methodIcon(method)} size={20} />
      <span className={styles.methodText}>
        <span className={styles.methodLabel}>{label}</span>
        {detail && <span className={styles.methodDetail}>{detail}</span>}
      </span>
    </button>
  );
}

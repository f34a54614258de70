import { Icon } from "../../foundation/icons";
import type { PillLook } from "./rules/pill-states";
import styles from "./status-pill.module.css";

interface StatusPillProps extends PillLook {
  /** Only the icon shows; the text is the tooltip and the name. */
  iconOnly?: boolean;
  onClick?: () => void;
}

/** A top-bar pill: ok and neutral colour the icon only, warn and danger fill the pill. */
export function StatusPill({ tone, icon, text, iconOnly, onClick }: StatusPillProps) {
  const className = `${styles.pill} ${styles[tone]} ${iconOnly ? styles.square : ""}`;
  const inner = (
    <>
      <Icon name={icon} size={15} className={styles.icon} />
      {!iconOnly && <span>{text}</span>}
    </>
  );
  if (onClick) {
    return (
      <button
        type="button"
        className={className}
        title={text}
        aria-label={text}
        onClick={(event) => {
          event.stopPropagation();
          onClick();
        }}
      >
        {inner}
      </button>
    );
  }
  return (
    <span className={className} title={text} role="img" aria-label={text}>
      {inner}
    </span>
  );
}

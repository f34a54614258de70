import type { ReactNode } from "react";
import styles from "./this-pc.module.css";

/** One choice of this PC: its title and hint, with the control at the right. */
export function OptionRow({
  title,
  hint,
  children,
}: {
  title: string;
  hint?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.option}>
      <div className={styles.optionWords}>
        <strong>{title}</strong>
        {hint && <small>{hint}</small>}
      </div>
      <div className={styles.optionControl}>{children}</div>
    </div>
  );
}

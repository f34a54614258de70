import type { ReactNode } from "react";
import styles from "./order-drawer.module.css";

/** One labelled value of a drawer section. */
export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.muted}>{label}</span>
      <span>{children}</span>
    </div>
  );
}

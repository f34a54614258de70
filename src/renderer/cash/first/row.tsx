import type { ReactNode } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import styles from "./first.module.css";

interface RowProps {
  title: ReactNode;
  sub?: ReactNode;
  value: ReactNode;
  dim?: boolean;
  /** Makes the line a button that opens the sales behind it. */
  onOpen?: () => void;
}

/** One line of the money panel: a title over its sub-line, the amount at the right. */
export function Row({ title, sub, value, dim, onOpen }: RowProps) {
  const body = (
    <>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {sub && <span className={styles.rowSub}>{sub}</span>}
      </span>
      <span className={styles.rowValue}>
        {value}
        {onOpen && <Icon name="chev" size={16} />}
      </span>
    </>
  );
  if (onOpen) {
    return (
      <button
        type="button"
        className={`${styles.row} ${styles.rowLink}`}
        title={t("hist.seeSales")}
        onClick={onOpen}
      >
        {body}
      </button>
    );
  }
  return <div className={dim ? `${styles.row} ${styles.dim}` : styles.row}>{body}</div>;
}

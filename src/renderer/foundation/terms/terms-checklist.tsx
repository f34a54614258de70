import { useId } from "react";
import styles from "./terms.module.css";

export interface TermsItemText {
  key: string;
  /** Shown in bold on a line of its own, when the term has item titles. */
  title?: string;
  statement: string;
}

interface TermsChecklistProps {
  items: readonly TermsItemText[];
  /** The ticked keys; absent for a read-only list without boxes. */
  ticked?: readonly string[];
  disabled?: boolean;
  onToggle?: (key: string) => void;
}

/** The items of a term, each with its tick box, or read-only. */
export function TermsChecklist({ items, ticked, disabled, onToggle }: TermsChecklistProps) {
  const id = useId();
  return (
    <ul className={styles.items}>
      {items.map((item) => {
        const titleId = `${id}-${item.key}-t`;
        const statementId = `${id}-${item.key}-s`;
        const text = (
          <span>
            {item.title && (
              <strong id={titleId} className={styles.itemTitle}>
                {item.title}
              </strong>
            )}
            <span id={statementId}>{item.statement}</span>
          </span>
        );
        return (
          <li key={item.key}>
            {ticked === undefined ? (
              <div className={`${styles.item} ${styles.readOnly}`}>{text}</div>
            ) : (
              <label className={styles.item}>
                <input
                  type="checkbox"
                  checked={ticked.includes(item.key)}
                  disabled={disabled}
                  // Named by the item's title where it has one; the statement describes it.
                  aria-labelledby={item.title ? titleId : statementId}
                  aria-describedby={item.title ? statementId : undefined}
                  onChange={() => onToggle?.(item.key)}
                />
                {text}
              </label>
            )}
          </li>
        );
      })}
    </ul>
  );
}

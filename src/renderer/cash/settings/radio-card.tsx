import type { ReactNode } from "react";
import styles from "./settings.module.css";

/** One option of a radio group, with its body; what it holds may be pressed on its own. */
export function RadioCard(props: {
  checked: boolean;
  title: string;
  body: string;
  onSelect: () => void;
  children?: ReactNode;
}) {
  return (
    <div className={props.checked ? `${styles.radio} ${styles.radioOn}` : styles.radio}>
      {/* biome-ignore lint/a11y/useSemanticElements: an option with a body and controls inside its card */}
      <button
        type="button"
        role="radio"
        aria-checked={props.checked}
        className={styles.radioButton}
        onClick={props.onSelect}
      >
        <span className={styles.dot} aria-hidden="true" />
        <span>
          <span className={styles.name}>{props.title}</span>
          <span className={styles.hint}>{props.body}</span>
        </span>
      </button>
      {props.children}
    </div>
  );
}

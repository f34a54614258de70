import type { ReactNode } from "react";
import styles from "./field.module.css";

interface FieldProps {
  label: ReactNode;
  children: ReactNode;
  hint?: ReactNode;
}

/** A labelled form field; the whole field is one label, so the caption focuses the control. */
export function Field({ label, children, hint }: FieldProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control comes in as children
    <label className={styles.field}>
      <span className={styles.caption}>{label}</span>
      {children}
      {hint && <span className={styles.hint}>{hint}</span>}
    </label>
  );
}

/*
 * Stateless layout pieces that share one style module: they place the nodes they are given and
 * attach no handlers, so behaviour stays with the caller.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./blocks.module.css";

interface SectionProps {
  title: ReactNode;
  /**
   * Drawn in the head row after the h3 and not inside it, so a control put here does not become
   * part of the heading's text.
   */
  extra?: ReactNode;
  children?: ReactNode;
}

/** A titled block with a rule below it. */
export function Section({ title, extra, children }: SectionProps) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <h3 className={styles.sectionTitle}>{title}</h3>
        {extra}
      </div>
      {children}
    </section>
  );
}

interface CardProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** A plain card. */
export function Card({ children, style, className }: CardProps) {
  // The caller's class is added to the card class and does not replace it. The test keeps the text
  // "undefined" out of the attribute when none is given.
  return (
    <section className={className ? `${styles.card} ${className}` : styles.card} style={style}>
      {children}
    </section>
  );
}

/** A heading row: the heading, then the extra. */
export function H2({ children, extra }: { children: ReactNode; extra?: ReactNode }) {
  return (
    <div className={styles.h2}>
      <h2>{children}</h2>
      {extra}
    </div>
  );
}

/** One key and value line. */
export function KV({ k, v }: { k: ReactNode; v: ReactNode }) {
  return (
    <div className={styles.kv}>
      <span className={styles.key}>{k}</span>
      <span className={styles.value}>{v}</span>
    </div>
  );
}

import type { ReactNode } from "react";
import { Icon, type IconName } from "../icons";
import styles from "./empty-state.module.css";
import { toneClass } from "./tones";

interface EmptyStateProps {
  icon: IconName;
  tone?: "neu" | "ok" | "warn" | "info" | "pri" | "dng";
  title: ReactNode;
  sub?: ReactNode;
  extra?: ReactNode;
  action?: ReactNode;
  className?: string;
}

/** A centred placeholder for a list or screen with nothing to show. */
export function EmptyState({
  icon,
  tone = "neu",
  title,
  sub,
  extra,
  action,
  className,
}: EmptyStateProps) {
  return (
    <div role="status" className={className ? `${styles.empty} ${className}` : styles.empty}>
      {/* The chip carries the tone's own name as its class, as other screens expect. */}
      <span className={`${styles.chip} ${tone} ${toneClass(tone)}`}>
        <Icon name={icon} size={26} />
      </span>
      <div className={styles.title}>{title}</div>
      {sub && <div className={styles.sub}>{sub}</div>}
      {extra}
      {action && <div className={styles.action}>{action}</div>}
    </div>
  );
}

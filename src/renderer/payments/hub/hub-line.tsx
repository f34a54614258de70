import { memo, type ReactNode } from "react";
import { money } from "../../foundation/format/money";
import styles from "./hub.module.css";

interface HubLineProps {
  number: string;
  title: string;
  detail: readonly (string | null | undefined)[];
  badges?: ReactNode;
  amountCents: number;
  currency: string;
  /** A line under its table, drawn indented. */
  sub?: boolean;
  /** A tab the search found within its table's group. */
  marked?: boolean;
  onOpen: () => void;
}

/** One line of the hub's list: a button that opens what it shows. */
export const HubLine = memo(function HubLine({
  number,
  title,
  detail,
  badges,
  amountCents,
  currency,
  sub,
  marked,
  onOpen,
}: HubLineProps) {
  const classes = [styles.line, sub && styles.sub, marked && styles.marked].filter(Boolean);
  return (
    <button type="button" className={classes.join(" ")} onClick={onOpen}>
      <span className={styles.num}>{number}</span>
      <span className={styles.main}>
        <strong className={styles.title}>{title}</strong>
        <small className={styles.detail}>{detail.filter(Boolean).join(" · ")}</small>
      </span>
      {badges && <span className={styles.badges}>{badges}</span>}
      <span className={styles.amount}>{money(amountCents, currency)}</span>
    </button>
  );
});

/*
 * Draws one labelled amount field and, beside it, the amount its text parses to. The caller owns
 * the text: each change leaves through `onType` and returns in `entry.amount`, so nothing here
 * reformats what is being typed.
 */
import { useId } from "react";
import { money } from "../foundation/format/money";
import { reaisToCents } from "../foundation/format/money-input";
import { t } from "../foundation/i18n/t";
import styles from "./receive-blocks.module.css";
import type { PaymentEntry } from "./rules/payment-entries";

interface AmountRowProps {
  entry: PaymentEntry;
  currency: string;
  onType: (typed: string) => void;
}

/** A non-cash entry's amount, with the amount as read beside it, so "10.50" is seen as 10,50. */
export function AmountRow({ entry, currency, onType }: AmountRowProps) {
  // Ties the label and the output to this row's input, and differs between rows on the same page.
  const id = useId();
  const name = t(`pay.${entry.method}`);
  return (
    <div className={styles.amountRow}>
      <label htmlFor={id}>{name}</label>
      <input
        id={id}
        className={styles.amountInput}
        inputMode="decimal"
        placeholder="0,00"
        value={entry.amount}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => onType(event.currentTarget.value)}
      />
      <output htmlFor={id} className={styles.parsed}>
        {money(reaisToCents(entry.amount), currency)}
      </output>
    </div>
  );
}

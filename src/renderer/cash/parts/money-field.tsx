import type { KeyboardEvent } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { centsText, parseCents } from "../rules/cash2-rules";
import styles from "./cash2-fields.module.css";

interface MoneyFieldProps {
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
  onEnter?: () => void;
  disabled?: boolean;
  label?: string;
}

/**
 * A typed amount with the amount it reads as beside it, so "12.5" or "1.234" never goes in as
 * something the cashier did not mean.
 */
export function MoneyField({
  value,
  onChange,
  autoFocus,
  onEnter,
  disabled,
  label,
}: MoneyFieldProps) {
  const cents = parseCents(value);
  return (
    <span className={styles.money}>
      <input
        inputMode="decimal"
        placeholder="R$ 0,00"
        value={value}
        disabled={disabled}
        // biome-ignore lint/a11y/noAutofocus: the amount is what the dialog opens to type
        autoFocus={autoFocus}
        aria-label={label}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          if (event.key === "Enter" && onEnter) {
            event.preventDefault();
            onEnter();
          }
        }}
      />
      {cents !== null && (
        <span className={styles.reads} aria-live="polite">
          {t("cash2.common.reads", { value: money(cents) })}
        </span>
      )}
    </span>
  );
}

/**
 * The amount a compact money field reads as, under it, whenever the typed text is not already
 * written the way the amount shows ("12.5", "1.234", "R$ 5"); nothing for a blank or plain text.
 */
export function ReadsAs({ text }: { text: string }) {
  const cents = parseCents(text);
  if (cents === null || text.trim() === centsText(cents)) return null;
  return (
    <span className={styles.readsUnder} aria-live="polite">
      {t("cash2.common.reads", { value: money(cents) })}
    </span>
  );
}

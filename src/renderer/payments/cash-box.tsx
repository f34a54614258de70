// The cash box under the method grid: the cash received, the notes a customer is likely to
// hand over, and what is still missing or the change to give back.

import { money } from "../foundation/format/money";
import { centsToInput } from "../foundation/format/money-input";
import { t } from "../foundation/i18n/t";
import { Button, Field } from "../foundation/kit";
import styles from "./cash-box.module.css";
import { cashSuggestions } from "./rules/cash-suggestions";
import { type PaymentEntry, paidCentsOf, setPaymentAmount } from "./rules/payment-entries";

export interface CashBoxProps {
  entries: readonly PaymentEntry[];
  onChange(entries: PaymentEntry[]): void;
  totalCents: number;
  currency: string;
}

export function CashBox({ entries, onChange, totalCents, currency }: CashBoxProps) {
  const cashAt = entries.findIndex((entry) => entry.method === "cash");
  const cash = entries[cashAt];
  if (!cash) return null;
  const paid = paidCentsOf(entries);
  const change = Math.max(0, paid - totalCents);
  const missing = Math.max(0, totalCents - paid);
  const due = totalCents - paidCentsOf(entries.filter((entry) => entry.method !== "cash"));
  const setCash = (typed: string) => onChange(setPaymentAmount(entries, cashAt, typed, totalCents));
  const resultClass = [styles.result, missing > 0 ? styles.short : change === 0 && styles.exact];
  return (
    <div className={styles.box}>
      <Field label={t("counter.cashGiven")}>
        <input
          className={styles.amount}
          inputMode="decimal"
          placeholder="0,00"
          value={cash.amount}
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event) => setCash(event.currentTarget.value)}
        />
      </Field>
      {due > 0 && (
        <div className={styles.suggestions}>
          {cashSuggestions(due).map((cents) => (
            <Button key={cents} h={32} onClick={() => setCash(centsToInput(cents))}>
              {money(cents, currency)}
            </Button>
          ))}
        </div>
      )}
      <div className={resultClass.filter(Boolean).join(" ")} role="status">
        <span>{missing > 0 ? t("counter.cashShort") : t("counter.changeToGive")}</span>
        <strong>{money(missing > 0 ? missing : change, currency)}</strong>
      </div>
    </div>
  );
}

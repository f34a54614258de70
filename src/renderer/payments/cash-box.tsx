// The cash box under the method grid: the cash received, the notes a customer is likely to
// hand over, and what is still missing or the change to give back. The box appears when cash is
// picked; picked from the methods (or by a number key, the focus on none), the cash field takes
// the focus, so the note handed over is typed next and Enter there finishes.

import { type RefObject, useEffect, useRef } from "react";
import { money } from "../foundation/format/money";
import { centsToInput } from "../foundation/format/money-input";
import { t } from "../foundation/i18n/t";
import { Button, Field } from "../foundation/kit";
import styles from "./cash-box.module.css";
import { NAV_ATTRIBUTE } from "./keys/use-arrow-nav";
import { cashSuggestions } from "./rules/cash-suggestions";
import { type PaymentEntry, paidCentsOf, setPaymentAmount } from "./rules/payment-entries";

interface CashBoxProps {
  entries: readonly PaymentEntry[];
  onChange(entries: PaymentEntry[]): void;
  totalCents: number;
  currency: string;
  /** Enter in the cash field: the screen's finish. Without it Enter is left alone. */
  onEnter?: () => void;
}

/** Whether the focus is where a person picking cash left it: on a method, or on nothing. */
function pickingFocus(): boolean {
  const at = document.activeElement;
  return at === null || at === document.body || at.hasAttribute(NAV_ATTRIBUTE);
}

export function CashBox(props: CashBoxProps) {
  const field = useRef<HTMLInputElement>(null);
  const shown = props.entries.some((entry) => entry.method === "cash");
  useEffect(() => {
    if (shown && pickingFocus()) field.current?.focus();
  }, [shown]);
  return shown ? <CashFields {...props} field={field} /> : null;
}

function CashFields({
  entries,
  onChange,
  totalCents,
  currency,
  onEnter,
  field,
}: CashBoxProps & { field: RefObject<HTMLInputElement | null> }) {
  const box = useRef<HTMLDivElement>(null);
  // A short window puts the box below the column's fold: brought into view as it appears, the
  // change to give back shows with the field it is typed in.
  useEffect(() => {
    box.current?.scrollIntoView?.({ block: "nearest" });
  }, []);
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
    <div ref={box} className={styles.box}>
      <Field label={t("counter.cashGiven")}>
        <input
          ref={field}
          className={styles.amount}
          inputMode="decimal"
          placeholder="0,00"
          value={cash.amount}
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event) => setCash(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key !== "Enter" || !onEnter || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onEnter();
          }}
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

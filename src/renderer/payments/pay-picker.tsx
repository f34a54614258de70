import { useId } from "react";
import {
  addPayment,
  CashBox,
  type PaymentEntry,
  reaisToCents,
  removePayment,
  setPaymentAmount,
} from "../counter";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import { MethodGrid } from "./method-grid";
import styles from "./receive-blocks.module.css";

export interface PayPickerProps {
  methods: readonly string[];
  /** The caller's payment entries. */
  payments: readonly PaymentEntry[];
  setPayments: (next: (current: readonly PaymentEntry[]) => PaymentEntry[]) => void;
  /** The amount to cover. */
  totalCents: number;
  currency?: string;
}

interface AmountRowProps {
  entry: PaymentEntry;
  currency: string;
  onType: (typed: string) => void;
}

/** A non-cash entry's amount, with the amount as read beside it, so "10.50" is seen as 10,50. */
function AmountRow({ entry, currency, onType }: AmountRowProps) {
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

/** Several methods for one amount: a press adds or removes a method, the rows split the amount. */
export function PayPicker({
  methods,
  payments,
  setPayments,
  totalCents,
  currency = "BRL",
}: PayPickerProps) {
  const toggle = (method: string) =>
    setPayments((current) =>
      current.some((entry) => entry.method === method)
        ? removePayment(current, method, totalCents)
        : addPayment(current, method, totalCents),
    );
  const type = (method: string, typed: string) =>
    setPayments((current) =>
      setPaymentAmount(
        current,
        current.findIndex((entry) => entry.method === method),
        typed,
        totalCents,
      ),
    );
  return (
    <div>
      <MethodGrid
        methods={methods}
        isOn={(method) => payments.some((entry) => entry.method === method)}
        onPick={toggle}
      />
      {payments.length > 1 &&
        payments.map((entry) =>
          entry.method === "cash" ? null : (
            <AmountRow
              key={entry.method}
              entry={entry}
              currency={currency}
              onType={(typed) => type(entry.method, typed)}
            />
          ),
        )}
      <CashBox
        entries={payments}
        onChange={(next) => setPayments(() => next)}
        totalCents={totalCents}
        currency={currency}
      />
    </div>
  );
}

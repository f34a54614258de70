/*
 * Lets one total be paid with several methods at once. Method buttons, amount rows and the cash
 * box all edit the same list of entries, which the caller owns; the entry rules work out the new
 * list against the total, and it comes back as props.
 */
import { AmountRow } from "./amount-row";
import { CashBox } from "./cash-box";
import { MethodGrid } from "./method-grid";
import { type PaymentEntry, setPaymentAmount, toggleMethod } from "./rules/payment-entries";

interface PayPickerProps {
  methods: readonly string[];
  /** The caller's payment entries. */
  payments: readonly PaymentEntry[];
  /**
   * Takes an updater, so two changes made before the next render build on each other instead of
   * the second undoing the first.
   */
  setPayments: (next: (current: readonly PaymentEntry[]) => PaymentEntry[]) => void;
  /** The amount to cover. */
  totalCents: number;
  currency?: string;
  /** Enter in the cash field. */
  onEnter?: () => void;
}

/** Several methods for one amount: a press adds or removes a method, the rows split the amount. */
export function PayPicker({
  methods,
  payments,
  setPayments,
  totalCents,
  currency = "BRL",
  onEnter,
}: PayPickerProps) {
  const toggle = (method: string) =>
    setPayments((current) => toggleMethod(current, method, totalCents));
  // The position is looked up in the current list, not the rendered one, since a toggle may have
  // moved the entries meanwhile.
  const type = (method: string, typed: string) =>
    setPayments((current) =>
      setPaymentAmount(
        current,
        current.findIndex((entry) => entry.method === method),
        typed,
        totalCents,
      ),
    );
  // A single entry gets no row, as there is nothing to split. Cash is skipped among the rows
  // because the box below holds its amount; that box hands back a whole list, which replaces the
  // current one.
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
        onEnter={onEnter}
      />
    </div>
  );
}

/*
 * Draws the payment area of a sale from the record it is handed and keeps no state of its own. A
 * scheduled sale gets a three-way choice and a prepayable one a two-way choice, and both go back
 * out through patchSched. Method presses leave through onChooseMethod, while typed amounts are
 * folded into a new payments list and sent through patch; what is drawn next comes from the
 * changed props. Enter in the cash box finishes the sale under the same finishBlocked check that
 * disables the foot's button.
 */
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Field, Segmented, type SegmentedOption } from "../../foundation/kit";
import {
  AmountRow,
  CashBox,
  MethodButton,
  type PaymentEntry,
  setPaymentAmount,
} from "../../payments";
import type { SchedPay } from "../screen/counter-form";
import { invoiceHintText } from "../subscription/use-invoice-customer";
import { finishBlocked } from "./rules/finish-blocked";
import { depositMethodOf, depositMethods, payGridShown } from "./rules/panel-rows";
import styles from "./sale-panel.module.css";
import type { SalePanelProps } from "./types";

/**
 * The whole record is handed on to payGridShown and finishBlocked, so keys such as toCashier,
 * store, busy and can are needed here though no markup below reads them.
 */
type PayBlockProps = Pick<
  SalePanelProps,
  | "form"
  | "sched"
  | "figures"
  | "currency"
  | "scheduled"
  | "paidUpfront"
  | "canPrepay"
  | "toCashier"
  | "subscriptionSale"
  | "methods"
  | "invoiceCustomer"
  | "busy"
  | "store"
  | "can"
  | "subscriptionEditor"
  | "patch"
  | "patchSched"
  | "onChooseMethod"
  | "finish"
>;

interface PayChoiceProps<V extends string> {
  options: SegmentedOption<V>[];
  value: V;
  onChange: (value: V) => void;
  paid: boolean;
}

/** "Pagamento" and its choice, with the paid hint while the sale counts as paid. */
function PayChoice<V extends string>({ options, value, onChange, paid }: PayChoiceProps<V>) {
  return (
    <>
      <span className={styles.caption}>{t("counter.payment")}</span>
      <Segmented
        accent
        label={t("counter.payment")}
        options={options}
        value={value}
        onChange={onChange}
      />
      {paid && (
        <p className={`${styles.hint} ${styles.paidHint}`}>
          <Icon name="check" size={14} />
          <span>{t("counter.paidBeforeHint")}</span>
        </p>
      )}
    </>
  );
}

const handoverText = (type: string) =>
  type === "delivery" ? t("counter.payLaterDelivery") : t("counter.payLater");

function SchedulePay({ sale: s }: { sale: PayBlockProps }) {
  const { sched } = s;
  // The label of "now" follows paidUpfront while its value stays put, so the wording can change
  // without moving the selection.
  const options: SegmentedOption<SchedPay>[] = [
    { value: "now", label: s.paidUpfront ? t("counter.paidBefore") : t("counter.payNow") },
    { value: "deposit", label: t("counter.payDeposit") },
    { value: "later", label: handoverText(s.form.type) },
  ];
  // The select is given depositMethodOf rather than the raw kept method, which may be missing from
  // the options: with "pix_manual" kept and ["fiado", "cash"] offered it shows "cash". Drawing it
  // writes nothing back; patchSched runs on a change.
  return (
    <>
      <PayChoice
        options={options}
        value={sched.schedPay}
        onChange={(schedPay) => s.patchSched({ schedPay })}
        paid={s.paidUpfront}
      />
      {sched.schedPay === "deposit" && (
        <div className={styles.pair}>
          <Field label={t("counter.deposit")}>
            <input
              inputMode="decimal"
              placeholder="0,00"
              value={sched.deposit}
              onChange={(event) => s.patchSched({ deposit: event.currentTarget.value })}
            />
          </Field>
          <Field label={t("counter.depositMethod")}>
            <select
              value={depositMethodOf(sched.depositMethod, s.methods)}
              onChange={(event) => s.patchSched({ depositMethod: event.currentTarget.value })}
            >
              {depositMethods(s.methods).map((method) => (
                <option key={method} value={method}>
                  {t(`pay.${method}`)}
                </option>
              ))}
            </select>
          </Field>
        </div>
      )}
    </>
  );
}

type Prepay = "handover" | "before";

function PrepayChoice({ sale: s }: { sale: PayBlockProps }) {
  const options: SegmentedOption<Prepay>[] = [
    { value: "handover", label: handoverText(s.form.type) },
    { value: "before", label: t("counter.paidBefore") },
  ];
  // paidBefore is a boolean in the schedule record; it is mapped to a segment name for drawing and
  // back by the comparison.
  return (
    <PayChoice
      options={options}
      value={s.sched.paidBefore ? "before" : "handover"}
      onChange={(choice) => s.patchSched({ paidBefore: choice === "before" })}
      paid={s.sched.paidBefore}
    />
  );
}

/**
 * A button counts as on when some entry uses its method, so a method repeated in a loaded order
 * still lights one button.
 */
function MethodGrid({ sale: s }: { sale: PayBlockProps }) {
  const { payments } = s.form;
  return (
    <div className={styles.grid}>
      {s.methods.map((method, index) => (
        <MethodButton
          key={method}
          method={method}
          index={index}
          on={payments.some((entry) => entry.method === method)}
          onClick={() => s.onChooseMethod(method)}
          text={method === "invoice" ? t("counter.payInvoice") : undefined}
        />
      ))}
    </div>
  );
}

/** How the sale is paid: the schedule or prepay choice, the methods, the split and the cash box. */
export function PayBlock({ sale: s }: { sale: PayBlockProps }) {
  const { payments } = s.form;
  const total = s.figures.totalCents;
  // The list replaces the old one as a whole, so what is passed here must hold the untouched
  // entries too.
  const setPayments = (next: PaymentEntry[]) => s.patch({ payments: next });
  // A split shows one row per non-cash entry and leaves cash to the cash box. Cash is skipped
  // inside the map rather than filtered out first, because index must be the place in the full
  // list: with [cash, pix_manual] the PIX row edits index 1. A single entry gets no row.
  return (
    <div className={styles.pay} data-need="pay">
      {s.scheduled && <SchedulePay sale={s} />}
      {s.canPrepay && <PrepayChoice sale={s} />}
      {payGridShown(s) && <MethodGrid sale={s} />}
      {payments.length > 1 &&
        payments.map((entry, index) =>
          entry.method === "cash" ? null : (
            <AmountRow
              // Entries loaded from an order may repeat a method; their place tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries have no id of their own
              key={index}
              entry={entry}
              currency={s.currency}
              onType={(typed) => setPayments(setPaymentAmount(payments, index, typed, total))}
            />
          ),
        )}
      {s.invoiceCustomer && payments.some((entry) => entry.method === "invoice") && (
        <p className={styles.hint}>
          <Icon name="barcode" size={14} /> {invoiceHintText(s.invoiceCustomer)}
        </p>
      )}
      <CashBox
        entries={payments}
        onChange={setPayments}
        totalCents={total}
        currency={s.currency}
        onEnter={() => !finishBlocked(s) && void s.finish()}
      />
    </div>
  );
}

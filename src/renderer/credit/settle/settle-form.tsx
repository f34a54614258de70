/*
 * Draws the body of the settle dialog from its props alone. It holds no state: a keystroke, a
 * choice or a switch goes up through a setter and comes back as a new prop. Amounts stay text
 * while they are typed, and only the balance, the credit and the total are numbers in cents.
 * Without the right to settle, the form ends after the balance. Otherwise the mode picks the
 * fields for paying here, extra legs included, or those for a payment link, while the main amount
 * and the receipt switch serve both.
 */
import type {
  FiadoCustomer,
  FiadoLinkAvailability,
  FiadoPaymentLink,
} from "@kordio/contracts/fiado-records";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Button, Field, IconButton, Segmented } from "../../foundation/kit";
import { SwitchLine } from "../look/switch-line";
import styles from "./settle.module.css";
import {
  centsText,
  type ExtraLeg,
  halfOf,
  methodLabel,
  nextMethod,
  statusLine,
} from "./settle-rules";

// The settle dialog's form: the balance, how the customer pays, the amounts and the switches.

/** Paid here now, or sent as a payment link. */
export type Mode = "here" | "link";

/**
 * Values and setters come in pairs, so the owner of the state decides what a change does. Nothing
 * here parses or checks an amount.
 */
interface SettleFormProps {
  account: FiadoCustomer;
  currency: string;
  canSettle: boolean;
  /**
   * Shows or hides the choice between the two modes. The fields drawn below it follow `mode`
   * itself, not this flag.
   */
  canLink: boolean;
  /**
   * Each true member adds its method to the link choice.
   */
  avail: FiadoLinkAvailability;
  methods: readonly string[];
  mode: Mode;
  setMode: (mode: Mode) => void;
  amount: string;
  setAmount: (text: string) => void;
  method: string;
  setMethod: (method: string) => void;
  /**
   * The legs beyond the main amount and method. The list is read-only, so adding, changing or
   * removing a leg hands a new array to `setExtra`.
   */
  extra: readonly ExtraLeg[];
  setExtra: (legs: ExtraLeg[]) => void;
  note: string;
  setNote: (text: string) => void;
  notify: boolean;
  setNotify: (on: boolean) => void;
  receipt: boolean;
  setReceipt: (on: boolean) => void;
  linkMethod: FiadoPaymentLink["method"];
  setLinkMethod: (method: FiadoPaymentLink["method"]) => void;
  /**
   * False puts a line of text where the send switch would be, so `sendNow` cannot be changed from
   * here.
   */
  hasPhone: boolean;
  sendNow: boolean;
  setSendNow: (on: boolean) => void;
  /**
   * In cents, worked out by the owner. It feeds the status line and the amount suggested for a new
   * leg.
   */
  total: number;
}

/**
 * Counted in characters. It is the input's `maxLength`, which limits what the user can type, not a
 * value set from code.
 */
const NOTE_MAX = 120;

export function SettleForm(props: SettleFormProps) {
  const { account, currency, mode, amount, extra, methods } = props;
  const balance = account.balanceCents;
  // A missing credit counts as zero, and in both cases the credit line stays out of the head.
  const credit = account.creditCents ?? 0;
  const cash = (cents: number) => money(cents, currency);
  // Compares the total with the balance. The result can be empty, and then no line is drawn. Its
  // `kind` picks the text: an amount left, an amount turned into credit, or a cleared account.
  const status = statusLine(props.total, balance);
  // Built once because both returns below begin with it: the balance shows with or without the
  // right to settle.
  const head = (
    <div className={styles.head}>
      <span className={styles.caption}>{t("fiado.balance")}</span>
      <span className={styles.balance}>{cash(balance)}</span>
      {credit > 0 && (
        <span className={styles.credit}>{t("fiado.credit", { value: cash(credit) })}</span>
      )}
    </div>
  );
  // Returns before any input or button is drawn, so without the right there is nothing to type in
  // or press, in either mode.
  if (!props.canSettle) {
    return (
      <div className={styles.form}>
        {head}
        <p className={styles.text}>{t("fiado.noSettlePermission")}</p>
      </div>
    );
  }
  // Adds a leg already filled with what is still uncovered. With a balance of 5000 and a total of
  // 1700 it suggests 3300. When the total reaches or passes the balance the amount starts empty,
  // so no zero or negative value is suggested.
  const addLeg = () => {
    const left = balance - props.total;
    // The new leg goes last, which leaves the place of the others unchanged; rows are keyed and
    // edited by place. Its method is chosen knowing the main method and those of the extra legs.
    props.setExtra([
      ...extra,
      { method: nextMethod(methods, props.method, extra), amount: left > 0 ? centsText(left) : "" },
    ]);
  };
  // Changes one leg by its place and keeps the rest as they are. The change is partial, so typing
  // an amount leaves the method alone and picking a method leaves the amount alone.
  const setLeg = (index: number, change: Partial<ExtraLeg>) =>
    props.setExtra(extra.map((leg, i) => (i === index ? { ...leg, ...change } : leg)));
  // Shared by the main method's buttons and the select in each extra leg, so both offer the same
  // methods in the same order.
  const methodOptions = methods.map((m) => ({ value: m, label: methodLabel(m) }));
  // The two shortcut buttons replace the main amount only; extra legs keep theirs, so the total
  // may then pass the balance. They need a balance above zero.
  return (
    <div className={styles.form}>
      {head}
      {props.canLink && (
        <Field label={t("fiado.link.how")}>
          <Segmented
            label={t("fiado.link.how")}
            options={[
              { value: "here" as Mode, label: t("fiado.link.here") },
              { value: "link" as Mode, label: t("fiado.link.online") },
            ]}
            value={mode}
            onChange={props.setMode}
          />
        </Field>
      )}
      <Field label={t(mode === "here" ? "fiado.amount" : "fiado.link.amount")}>
        <input
          // biome-ignore lint/a11y/noAutofocus: the dialog opens to take this amount
          autoFocus
          inputMode="decimal"
          value={amount}
          onChange={(event) => props.setAmount(event.target.value)}
        />
      </Field>
      {balance > 0 && (
        <div className={styles.row}>
          <Button h={30} onClick={() => props.setAmount(centsText(balance))}>
            {t("fiado.split.all", { value: cash(balance) })}
          </Button>
          <Button h={30} onClick={() => props.setAmount(centsText(halfOf(balance)))}>
            {t("fiado.split.half")}
          </Button>
        </div>
      )}
      {mode === "here" ? (
        <>
          <Field label={t("fiado.method")}>
            <Segmented
              label={t("fiado.method")}
              options={methodOptions}
              value={props.method}
              onChange={props.setMethod}
            />
          </Field>
          {extra.map((leg, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: legs have no identity beyond their place
            <div className={styles.leg} key={index}>
              <input
                inputMode="decimal"
                placeholder="0,00"
                aria-label={t("fiado.split.value")}
                value={leg.amount}
                onChange={(event) => setLeg(index, { amount: event.target.value })}
              />
              <select
                aria-label={t("fiado.method")}
                value={leg.method}
                onChange={(event) => setLeg(index, { method: event.target.value })}
              >
                {methodOptions.map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.label}
                  </option>
                ))}
              </select>
              <IconButton
                icon="trash"
                label={t("common.remove")}
                onClick={() => props.setExtra(extra.filter((_, i) => i !== index))}
              />
            </div>
          ))}
          <div className={styles.row}>
            <Button h={30} kind="ghost" icon="plus" onClick={addLeg}>
              {t("fiado.split.add")}
            </Button>
          </div>
          {status && (
            <p
              className={status.kind === "credit" ? styles.creditLine : styles.status}
              role="status"
            >
              {status.kind === "left" && t("fiado.split.left", { value: cash(status.cents) })}
              {status.kind === "credit" && t("fiado.split.credit", { value: cash(status.cents) })}
              {status.kind === "clear" && t("fiado.split.clear")}
            </p>
          )}
          <Field label={t("fiado.note")}>
            <input
              maxLength={NOTE_MAX}
              value={props.note}
              onChange={(event) => props.setNote(event.target.value)}
            />
          </Field>
          <SwitchLine checked={props.notify} onChange={props.setNotify} label={t("fiado.notify")} />
        </>
      ) : (
        <>
          <Field label={t("fiado.link.method")}>
            <Segmented
              label={t("fiado.link.method")}
              options={[
                ...(props.avail.pix
                  ? [{ value: "pix_online" as const, label: t("fiado.link.pix") }]
                  : []),
                ...(props.avail.card
                  ? [{ value: "card_online" as const, label: t("fiado.link.card") }]
                  : []),
              ]}
              value={props.linkMethod}
              onChange={props.setLinkMethod}
            />
          </Field>
          {props.hasPhone ? (
            <SwitchLine
              checked={props.sendNow}
              onChange={props.setSendNow}
              label={t("fiado.link.sendNow")}
            />
          ) : (
            <p className={styles.text}>{t("fiado.link.noPhone")}</p>
          )}
          <p className={styles.text}>{t("fiado.link.hint")}</p>
        </>
      )}
      <SwitchLine
        checked={props.receipt}
        onChange={props.setReceipt}
        label={t("fiado.print.receiptToggle")}
      />
    </div>
  );
}

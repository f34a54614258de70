/*
 * Shows the money side of the grocery checkout from props alone: it holds no state, so an edit
 * goes up through a callback and comes back as a new prop. Amounts arrive in cents, already worked
 * out, and are only formatted here. The tax id field carries the one decision made on this side,
 * since typing there can also switch on the receipt box. The payment picker and the pay button
 * both end in the same onPay.
 */
import type { Ref } from "react";
import { money } from "../../foundation/format/money";
import { phoneMask } from "../../foundation/format/phone";
import { formatCpfCnpj, isValidCpfCnpj } from "../../foundation/format/tax-id";
import { t, tCount } from "../../foundation/i18n/t";
import { Button, Field } from "../../foundation/kit";
import type { PaymentEntry } from "../../payments";
import { PayPicker } from "../../payments";
import type { LastSale } from "../last-sale";
import { ReprintLink } from "../reprint-link";
import styles from "./market.module.css";
import type { MarketCustomer, MarketFigures } from "./rules/market-sale";

/** How the store emits its NFC-e: by itself, by the cashier's tick, or not at all. */
export type NfceMode = "auto" | "manual" | "none";

interface MarketSideProps {
  figures: MarketFigures;
  /**
   * Counts the lines of the list, not the units: two scans of one product make one line of
   * quantity 2.
   */
  items: number;
  currency: string;
  customer: MarketCustomer;
  onCustomer: (next: MarketCustomer) => void;
  showCustomer: boolean;
  onShowCustomer: () => void;
  /**
   * Owned by the parent, whose tax id key puts the focus in this field.
   */
  cpfRef: Ref<HTMLInputElement>;
  nfce: NfceMode;
  emitNote: boolean;
  onEmitNote: (on: boolean) => void;
  online: boolean;
  methods: readonly string[];
  payments: readonly PaymentEntry[];
  /**
   * Takes a function of the current list and not a finished list, so two changes in quick
   * succession both build on the latest payments.
   */
  setPayments: (next: (current: readonly PaymentEntry[]) => PaymentEntry[]) => void;
  busy: boolean;
  onPay: () => void;
  /**
   * Null hides the reprint link, so the link shows only when there is a sale to print again.
   */
  last: LastSale | null;
  onReprint: () => void;
}

/** Totals, customer, tax id, payment and the pay button of the grocery sale. */
export function MarketSide(props: MarketSideProps) {
  const { figures, currency, customer, onCustomer } = props;
  // customer.cpf still holds the text from before this keystroke, which is what makes the change
  // from invalid to valid visible. With an eleven-digit CPF the first ten digits leave the box
  // alone and the last one ticks it. A cashier who then unticks it is not overruled until the
  // field turns invalid and valid again.
  const typeCpf = (typed: string) => {
    const next = formatCpfCnpj(typed);
    // A document that turns valid with this keystroke ticks the receipt box once.
    if (props.nfce === "manual" && isValidCpfCnpj(next) && !isValidCpfCnpj(customer.cpf)) {
      props.onEmitNote(true);
    }
    // The formatted text is what goes up, so the next keystroke is compared with that form; phone
    // and name are carried over unchanged.
    onCustomer({ ...customer, cpf: next });
  };
  // Enter in the picker does not pass through the pay button, so the button's disabled state
  // cannot stop it and the callback tests busy itself. The hint at the foot appears only when
  // notes go out by themselves, and its text depends on whether the PC is online.
  return (
    <div className={styles.side}>
      <div className={styles.totals}>
        <div className={styles.totalRow}>
          <span>{`${tCount("market.items", props.items)} · ${tCount("market.volumes", figures.volumes)}`}</span>
          <span>{money(figures.subtotalCents, currency)}</span>
        </div>
        {figures.discountCents > 0 && (
          <div className={styles.totalRow}>
            <span>{t("keys.kDiscount")}</span>
            <span>− {money(figures.discountCents, currency)}</span>
          </div>
        )}
        <div className={styles.grandTotal}>
          <span>{t("market.total")}</span>
          <strong>{money(figures.totalCents, currency)}</strong>
        </div>
      </div>
      {props.showCustomer ? (
        <div className={styles.customer}>
          <Field label={t("counter.phone")}>
            <input
              inputMode="tel"
              placeholder="(45) 9 0000-0000"
              value={customer.phone}
              onChange={(e) =>
                onCustomer({ ...customer, phone: phoneMask(e.currentTarget.value, customer.phone) })
              }
            />
          </Field>
          <Field label={t("counter.name")}>
            <input
              value={customer.name}
              onChange={(e) => onCustomer({ ...customer, name: e.currentTarget.value })}
            />
          </Field>
        </div>
      ) : (
        <button type="button" className={styles.link} onClick={props.onShowCustomer}>
          {t("market.identify")}
        </button>
      )}
      <Field label={t("market.cpf")}>
        <input
          ref={props.cpfRef}
          inputMode="numeric"
          placeholder="000.000.000-00"
          value={customer.cpf}
          onChange={(e) => typeCpf(e.currentTarget.value)}
        />
      </Field>
      {props.nfce === "manual" && (
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={props.emitNote}
            onChange={(e) => props.onEmitNote(e.currentTarget.checked)}
          />
          {t("counter.emitNote")}
        </label>
      )}
      <PayPicker
        methods={props.methods}
        payments={props.payments}
        setPayments={props.setPayments}
        totalCents={figures.totalCents}
        currency={currency}
        onEnter={() => !props.busy && props.onPay()}
      />
      <div className={styles.foot}>
        <Button
          kind="success"
          icon="printer"
          full
          h={48}
          disabled={props.busy}
          onClick={props.onPay}
        >
          {t("market.pay")}
        </Button>
        {props.last && <ReprintLink onReprint={props.onReprint} />}
        {props.nfce === "auto" && (
          <p className={styles.hint}>
            {props.online ? t("market.nfceAuto") : t("counter.nfceQueued")}
          </p>
        )}
      </div>
    </div>
  );
}

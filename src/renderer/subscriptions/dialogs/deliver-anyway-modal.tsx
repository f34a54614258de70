/*
 * Asks for a payment method before a delivery goes ahead without its charge. The options only
 * change local state; the parent hears of the method through onPick when the dialog is submitted,
 * and it also decides when the dialog closes.
 */
import type { DeliverAnywayMethod } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { FormDialog } from "../../foundation/kit/form-dialog";
import styles from "./dialogs.module.css";

/** How the customer may pay at the door when a prepaid delivery goes out without its charge. */
const ON_DELIVERY: readonly DeliverAnywayMethod[] = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_on_delivery",
];

interface DeliverAnywayModalProps {
  currency: string;
  /**
   * Used just for the confirm button's label; onPick hands back the method and no amount.
   */
  amountCents: number;
  /**
   * Disables the confirm button while true, so a second click cannot send the same request again.
   */
  busy: boolean;
  onClose: () => void;
  onPick: (method: DeliverAnywayMethod) => void;
}

/** Picks how the door collects a delivery that goes to the kitchen unpaid. */
export function DeliverAnywayModal(props: DeliverAnywayModalProps) {
  // One option is selected from the start, so the dialog can be confirmed without a click and
  // there is no empty state to check for.
  const [method, setMethod] = useState<DeliverAnywayMethod>("pix_on_delivery");
  return (
    <FormDialog
      title={t("subs.drawer.deliverAnyway")}
      onClose={props.onClose}
      width={460}
      closeLabel={t("common.back")}
      closeKind="ghost"
      submit={{
        label: t("subs.drawer.deliverConfirm", { value: money(props.amountCents, props.currency) }),
        kind: "success",
        icon: "moto",
        disabled: props.busy,
        // Does not close the dialog itself; the parent does that, for example once its request has
        // succeeded.
        onClick: () => props.onPick(method),
      }}
      className={styles.body}
    >
      <p className={styles.text}>{t("subs.drawer.deliverBody")}</p>
      <div className={styles.options}>
        {ON_DELIVERY.map((m) => (
          <button
            key={m}
            type="button"
            className={styles.option}
            aria-pressed={m === method}
            onClick={() => setMethod(m)}
          >
            <span className={styles.dot} />
            <strong>{t(`pay.${m}`)}</strong>
          </button>
        ))}
      </div>
    </FormDialog>
  );
}

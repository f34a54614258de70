/*
 * Turns a cycle's payment state and the order's total into one translated line with a tone and an
 * icon, or null. The checks run top to bottom and the first match wins: invoicing, then collection
 * at the door, then the state of the charge itself. Nothing is stored between calls.
 */
import type { Order } from "@kordio/contracts/order";
import type { OrderSubscriptionInfo } from "@kordio/contracts/subscriptions";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import type { IconName } from "../../foundation/icons";
import type { Tone } from "../../foundation/kit/tones";
import { hourOf, monthLower } from "../rules/texts";

/** A subscription order's payment state in one line: the card's slot and the detail's badge. */
export interface SubscriptionPayLine {
  tone: Tone;
  icon: IconName;
  label: string;
}

const SEP = " · ";

/** The line of a subscription delivery's payment, or none while nothing is to say. */
export function subscriptionPayLine(
  info: Pick<
    OrderSubscriptionInfo,
    | "paymentMode"
    | "cycleStatus"
    | "invoiceMonth"
    | "deliveryDate"
    | "nextAttemptAt"
    | "failureReason"
  >,
  order: Pick<Order, "totalCents" | "currency">,
): SubscriptionPayLine | null {
  const { paymentMode: mode, cycleStatus: status } = info;
  // Mode or status alone is enough, and this stands first: an invoice cycle reads as invoiced
  // whatever its status.
  if (mode === "invoice" || status === "invoiced") {
    // Without an invoice month the delivery day supplies it: "2026-03-07" is cut to "2026-03".
    const month = info.invoiceMonth ?? info.deliveryDate.slice(0, 7);
    return {
      tone: "info",
      icon: "barcode",
      label: t("detail.orderSub.invoiceLine", { month: monthLower(month) }),
    };
  }
  // Must stay above the paid check, or a paid cycle in on_delivery mode would lose its collect
  // line.
  if (mode === "on_delivery" || status === "pay_on_delivery" || status === "deliver_anyway") {
    // A missing total is shown as zero, and a null currency is passed as undefined, the same as
    // leaving the argument out.
    const value = money(order.totalCents ?? 0, order.currency ?? undefined);
    return { tone: "warn", icon: "cash", label: t("detail.orderSub.onDeliveryLine", { value }) };
  }
  if (status === "paid") {
    // Every mode but Pix reads as a card payment here, payment links included.
    return mode === "pix"
      ? { tone: "ok", icon: "pix", label: t("detail.orderSub.pixPaid") }
      : { tone: "ok", icon: "card", label: t("detail.orderSub.paidShort") };
  }
  if (status === "awaiting_payment") {
    const base =
      mode === "pix"
        ? t("detail.orderSub.pixUnpaid")
        : mode === "payment_link"
          ? t("detail.orderSub.linkUnpaid")
          : t("detail.orderSub.waitingShort");
    // The suffix brings its own separator, so no time leaves no dangling dot. It applies to every
    // mode: 07:05 adds " · reminder at 7h05".
    const reminder = info.nextAttemptAt
      ? `${SEP}${t("detail.orderSub.reminderAt", { hour: hourOf(info.nextAttemptAt) })}`
      : "";
    return { tone: "dng", icon: mode === "pix" ? "pix" : "send", label: base + reminder };
  }
  if (status === "payment_failed") {
    // The reason is shown as it was received, untranslated.
    const reason = info.failureReason ? `${SEP}${info.failureReason}` : "";
    return { tone: "dng", icon: "card", label: t("detail.orderSub.failedShort") + reason };
  }
  // Scheduled, skipped and canceled cycles end here, as does a status not named above.
  return null;
}

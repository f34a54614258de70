// The payment badge of an order card and its short payment word.

import { isPaymentMethod, type PaymentMethod } from "@kordio/contracts/enums";
import type { Order } from "@kordio/contracts/order";
import { centsOf } from "@kordio/contracts/order-payment-gate";

export { paymentState } from "@kordio/contracts/payment-state";

export type PayShortKey =
  | "pay.pixPaid"
  | "pay.pixOnline"
  | "pay.cardPaid"
  | "pay.cardOnline"
  | "pay.cash"
  | "pay.card"
  | "pay.pixKey"
  | "pay.pixOnDelivery"
  | "pay.fiado";

/** Each method's short word; the gateway's read as paid once its money is in. */
const PAY_SHORT: Readonly<
  Record<PaymentMethod, PayShortKey | { paid: PayShortKey; waiting: PayShortKey } | null>
> = {
  pix_online: { paid: "pay.pixPaid", waiting: "pay.pixOnline" },
  card_online: { paid: "pay.cardPaid", waiting: "pay.cardOnline" },
  card_debit_online: { paid: "pay.cardPaid", waiting: "pay.cardOnline" },
  cash: "pay.cash",
  card_on_delivery: "pay.card",
  card_debit_on_delivery: "pay.card",
  pix_manual: "pay.pixKey",
  pix_on_delivery: "pay.pixOnDelivery",
  pix_pos_on_delivery: "pay.pixOnDelivery",
  fiado: "pay.fiado",
  invoice: null,
};

/** The key of the short payment word in the "app:" family; null without a method or a word. */
export function payShortKey(
  order: Pick<Order, "paymentMethod" | "payments" | "receivedCents" | "expectedOnlineCents">,
): PayShortKey | null {
  const method =
    typeof order.paymentMethod === "string" && order.paymentMethod !== ""
      ? order.paymentMethod
      : order.payments?.[0]?.method;
  if (typeof method !== "string" || method === "") return null;
  // A card key this PC does not know yet still reads as a card.
  const unknown = method.startsWith("card") ? "pay.card" : null;
  const word = isPaymentMethod(method) ? PAY_SHORT[method] : unknown;
  if (word === null || typeof word === "string") return word;
  const expectedOnline = centsOf(order.expectedOnlineCents);
  const paidOnline = expectedOnline > 0 && centsOf(order.receivedCents) >= expectedOnline;
  return paidOnline ? word.paid : word.waiting;
}

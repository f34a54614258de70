// The payment badge of an order card and its short payment word.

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

/** The key of the short payment word in the "app:" family; null without a method or a word. */
export function payShortKey(
  order: Pick<Order, "paymentMethod" | "payments" | "receivedCents" | "expectedOnlineCents">,
): PayShortKey | null {
  const method =
    typeof order.paymentMethod === "string" && order.paymentMethod !== ""
      ? order.paymentMethod
      : order.payments?.[0]?.method;
  if (typeof method !== "string" || method === "") return null;
  const expectedOnline = centsOf(order.expectedOnlineCents);
  const paidOnline = expectedOnline > 0 && centsOf(order.receivedCents) >= expectedOnline;
  if (method === "pix_online") return paidOnline ? "pay.pixPaid" : "pay.pixOnline";
  if (method === "card_online" || method === "card_debit_online") {
    return paidOnline ? "pay.cardPaid" : "pay.cardOnline";
  }
  if (method === "cash") return "pay.cash";
  if (method.startsWith("card")) return "pay.card";
  if (method === "pix_manual") return "pay.pixKey";
  if (method === "pix_on_delivery" || method === "pix_pos_on_delivery") return "pay.pixOnDelivery";
  if (method === "fiado") return "pay.fiado";
  return null;
}

// How much of an order is paid, as its card's badge and the chat's Pix bubbles tell it.

import type { Order } from "./order";
import { centsOf } from "./order-payment-gate";

export type PaymentBadgeState = "paid" | "partial" | "unpaid" | "awaiting";

type BadgeFields = Pick<Order, "status" | "totalCents" | "receivedCents" | "expectedOnlineCents">;

/** The badge state; null for a canceled order. */
export function paymentState(order: BadgeFields): PaymentBadgeState | null {
  if (order.status === "canceled") return null;
  const received = centsOf(order.receivedCents);
  const expectedOnline = centsOf(order.expectedOnlineCents);
  if (expectedOnline > 0) {
    if (received >= expectedOnline) return "paid";
    return received > 0 ? "partial" : "unpaid";
  }
  const total = centsOf(order.totalCents);
  if (total > 0 && received >= total) return "paid";
  return order.status === "delivered" ? "paid" : "awaiting";
}

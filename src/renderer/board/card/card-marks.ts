// The card's visual states that carry meaning: late, a change waiting to be sent, a change the
// cloud refused, a declined subscription charge.

import type { Order } from "@kordio/contracts/order";
import type { OrderSubscriptionInfo } from "../../subscriptions";
import { orderClock } from "../rules/order-clock";

type CardMark = "late" | "pending" | "refused" | "subFailed";

export function cardMarks(
  order: Order,
  now: number,
  subscription: OrderSubscriptionInfo | null,
  refused = false,
): CardMark[] {
  const marks: CardMark[] = [];
  if (orderClock(order, now).kind === "overdue" || order.cancellationRequestStatus === "pending") {
    marks.push("late");
  }
  if (order._pending === true) marks.push("pending");
  if (refused) marks.push("refused");
  if (subscription?.cycleStatus === "payment_failed" && order.status !== "canceled") {
    marks.push("subFailed");
  }
  return marks;
}

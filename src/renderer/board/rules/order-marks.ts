// Card marks and the canceled-order alert.

import { OPEN_ORDER_STATUSES, type Order } from "@kordio/contracts/order";
import { isMarketplaceChannel } from "@kordio/contracts/sales-channel";
import { parseTime } from "./board-shift";

/** A cancellation after acceptance raises the alert for this long. */
const CANCEL_ALERT_WINDOW_MS = 3_600_000;

const SLIP_DUE_STATUSES: readonly string[] = ["confirmed", "preparing"];

export type CancelStage = "out" | "kitchen" | "accepted";

function isSet(value: string | null | undefined): boolean {
  return typeof value === "string" && value !== "";
}

/** A recent cancellation of an order the store had accepted. */
export function alertsCancel(
  order: Pick<Order, "status" | "acceptedAt" | "completedAt">,
  nowMs: number = Date.now(),
): boolean {
  if (order.status !== "canceled" || !isSet(order.acceptedAt)) return false;
  const canceledAt = isSet(order.completedAt) ? parseTime(order.completedAt) : nowMs;
  return canceledAt !== null && nowMs - canceledAt < CANCEL_ALERT_WINDOW_MS;
}

/** How far the canceled order had gone. */
export function cancelStage(order: Pick<Order, "dispatchedAt" | "preparingAt">): CancelStage {
  if (isSet(order.dispatchedAt)) return "out";
  if (isSet(order.preparingAt)) return "kitchen";
  return "accepted";
}

/** The customer's first order, by the marketplace's count or the store's. */
export function isFirstOrder(
  order: Pick<Order, "status" | "salesChannel" | "channelCustomerOrders" | "customerPriorOrders">,
): boolean {
  if (!OPEN_ORDER_STATUSES.includes(order.status)) return false;
  if (isMarketplaceChannel(order.salesChannel)) return order.channelCustomerOrders === 1;
  return order.customerPriorOrders === 0;
}

/** The kitchen slip is due and was not printed. */
export function awaitsSlip(
  order: Pick<Order, "status" | "printedAt">,
  printingOn: boolean,
): boolean {
  return printingOn && !isSet(order.printedAt) && SLIP_DUE_STATUSES.includes(order.status);
}

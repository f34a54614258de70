// Which sales brought money in, as the per-operator registers read it: a sale no register took
// waits to be pulled only once its money is in, and a delivery's cash is in only when its courier
// hands it back at his closing.
import { paymentMethodsWhere } from "@kordio/contracts/enums";
import type { FakeCloud } from "../server";
import { storeDay } from "../store-day";
import { settlementsArea } from "./cash2-settlements";
import type { OrderRecord } from "./orders";
import { type Body, cents } from "./record-body";

/** Store credit and the monthly invoice settle the sale at its making, though owed. */
const OWED: readonly string[] = paymentMethodsWhere((facts) => facts.money === "owed");

/** A leg whose money the store holds (or whose debt the customer took on). */
const settled = (leg: Body) =>
  OWED.includes(String(leg.method)) || leg.paid === true || leg.status === "paid";

/** The cash of a delivery still with its courier: no closing of his day has taken it yet. */
export function withCourier(cloud: FakeCloud, order: OrderRecord): boolean {
  const area = settlementsArea(cloud);
  return area.work.some(
    (line) =>
      line.kind === "courier" &&
      line.orderPublicId === order.publicId &&
      line.receivedMethod === "cash" &&
      !area.closedDays.has(`${line.personPublicId} ${line.day}`),
  );
}

/**
 * A sale whose money came in: paid in full by its legs and finished (a counter sale once made,
 * any other once delivered, so never a tab still open), not a booking for a later day, and not
 * cash still on the street with a courier.
 */
export function moneyCameIn(cloud: FakeCloud, order: OrderRecord): boolean {
  if (order.cash2Removed === true) return false;
  const finished =
    order.status === "delivered" ||
    (order.type === "counter" && order.status !== "created" && order.status !== "canceled");
  if (!finished) return false;
  const booked = typeof order.scheduledFor === "string" ? order.scheduledFor : null;
  if (booked) {
    const today = storeDay(cloud, order.storePublicId, cloud.now());
    if (storeDay(cloud, order.storePublicId, booked) > today) return false;
  }
  if (withCourier(cloud, order)) return false;
  const total = cents(order.totalCents);
  const paid = (Array.isArray(order.payments) ? order.payments : [])
    .filter(settled)
    .reduce((sum, leg) => sum + cents(leg.amountCents), 0);
  return paid > 0 && paid >= total;
}

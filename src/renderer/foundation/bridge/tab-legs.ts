import type { OrderReceipt } from "@kordio/contracts/order";
import type { TabPaymentLeg } from "../../../shared/channel-records";

// An open tab's part payments: this PC keeps its own legs, the cloud keeps the receipts it
// already took. The screens show both; only this PC's legs are ever written back.

/** What the join reads of an order; the cloud may send `receipts` as null. */
export interface TabOrder {
  arrivalAt?: string | null;
  receipts?: readonly OrderReceipt[] | null;
}

/** The legs the screens show and total for an open tab: the cloud's receipts first. */
export function mergeTabLegs(local: readonly TabPaymentLeg[], order: TabOrder): TabPaymentLeg[] {
  // An advance payment made through the menu comes off when the bill closes, not as a leg.
  if (order.arrivalAt) return [...local];
  const cloud: TabPaymentLeg[] = (order.receipts ?? []).map((r) => ({
    method: r.method,
    amountCents: r.amountCents,
    who: r.receivedBy || r.note || null,
    at: r.receivedAt ?? "",
    server: true,
  }));
  return [...cloud, ...local];
}

/** The legs made on this PC: everything but the cloud's receipts. */
export function localTabLegs(legs: readonly TabPaymentLeg[]): TabPaymentLeg[] {
  return legs.filter((leg) => leg.server !== true);
}

// An order's payment history built from its edit log, and whether the payment changed after the
// slip was printed.

import { isCollectedInPerson } from "./enums";
import type { Order, OrderPayment } from "./order";
import { changeOf, legsOf, mergeLegs, type OrderEdit } from "./order-edit-log";
import { centsOf } from "./order-payment-gate";
import { isMarketplaceChannel } from "./sales-channel";

/**
 * A trail holds at most one placed event and one collected or channelReceived event, plus one
 * switched event for each edit that touched the payments.
 */
export type PaymentTrailEvent =
  | { kind: "placed"; at: string; legs: OrderPayment[] }
  | {
      kind: "switched";
      at: string;
      by: string | null;
      source: string | null;
      from: OrderPayment[];
      to: OrderPayment[];
      /**
       * Filled only when the same edit left the receipts as an empty list; a partial removal gives
       * an empty list here.
       */
      receiptsRemoved: OrderPayment[];
    }
  | { kind: "collected"; at: string; legs: OrderPayment[]; orderType: Order["type"] }
  | { kind: "channelReceived"; at: string; by: string | null; method: string };

/**
 * `from` and `to` span all the edits since printing, while `at`, `by` and `source` describe only
 * the last of them.
 */
export interface PrintedPaymentChange {
  printedAt: string;
  from: OrderPayment[];
  to: OrderPayment[];
  at: string;
  by: string | null;
  source: string | null;
}

/**
 * Missing, empty and unreadable times all give null, so callers can tell "no time" from a real
 * one.
 */
function parsed(time: unknown): number | null {
  if (typeof time !== "string" || time === "") return null;
  const ms = Date.parse(time);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Sorting needs a number, so an unreadable time becomes 0 and its entry goes ahead of present-day
 * ones.
 */
const timeOf = (time: unknown) => parsed(time) ?? 0;

/** The entries that change `payments`, oldest first (ties keep the log's order). */
function paymentEdits(edits: readonly OrderEdit[] | null | undefined): OrderEdit[] {
  if (!Array.isArray(edits)) return [];
  return edits
    .filter((e) => e != null && changeOf(e, "payments") !== null)
    .map((edit, i) => ({ edit, t: timeOf(edit.createdAt), i }))
    .sort((a, b) => a.t - b.t || a.i - b.i)
    .map((x) => x.edit);
}

type TrailFields = Pick<
  Order,
  | "createdAt"
  | "payments"
  | "receipts"
  | "status"
  | "type"
  | "totalCents"
  | "completedAt"
  | "salesChannel"
  | "channelPaymentReceived"
>;

/** What the customer paid in person when the order was finished, change taken off the cash. */
function collectedAtCompletion(
  order: TrailFields,
  placed: OrderPayment[],
  edits: readonly OrderEdit[],
  completedMs: number,
): OrderPayment[] {
  // Each edit replaces the legs outright, so this depends on `edits` being oldest first. An edit
  // at the very moment of completion still counts.
  let legs = placed;
  for (const edit of edits) {
    if (timeOf(edit.createdAt) <= completedMs) legs = legsOf(changeOf(edit, "payments")?.to);
  }
  // Legs that add up to less than the total give no change, hence the floor at 0.
  let change = Math.max(0, legs.reduce((s, l) => s + l.amountCents, 0) - centsOf(order.totalCents));
  const afterChange = legs.map((leg) => {
    // `change` shrinks from leg to leg, so several cash legs share it in order. With cash legs of
    // 1000 and 9000 on a total of 8500, the change of 1500 takes the first to 0 and the second to
    // 8500. Other methods are never reduced, even if the cash cannot cover the excess.
    if (leg.method !== "cash" || change <= 0) return leg;
    const taken = Math.min(change, Math.max(0, leg.amountCents));
    change -= taken;
    return { ...leg, amountCents: leg.amountCents - taken };
  });
  // Money received up to completion, summed per method. Receipts without a readable time are left
  // out and so reduce nothing.
  const receivedBefore = new Map<string, number>();
  for (const receipt of Array.isArray(order.receipts) ? order.receipts : []) {
    const at = parsed(receipt?.receivedAt);
    if (at === null || at > completedMs) continue;
    receivedBefore.set(
      receipt.method,
      (receivedBefore.get(receipt.method) ?? 0) + centsOf(receipt.amountCents),
    );
  }
  // Merged per method before the receipts are taken off, so two legs of one method do not both
  // subtract the same receipts.
  const inPerson = mergeLegs(afterChange.filter((l) => isCollectedInPerson(l.method)));
  return mergeLegs(
    inPerson.map((l) => ({
      ...l,
      amountCents: l.amountCents - (receivedBefore.get(l.method) ?? 0),
    })),
  );
}

/** The order's payment history, by time. */
export function orderPaymentTrail(
  order: TrailFields,
  edits: readonly OrderEdit[] | null | undefined,
): PaymentTrailEvent[] {
  const switches = paymentEdits(edits);
  const first = switches[0];
  // The order holds only its current legs, so once there was a switch the original ones survive
  // only in the first edit's `from`.
  const placed = first ? legsOf(changeOf(first, "payments")?.from) : legsOf(order.payments);
  const events: PaymentTrailEvent[] = [];
  const placedMerged = mergeLegs(placed);
  if (placedMerged.length > 0) {
    events.push({ kind: "placed", at: order.createdAt, legs: placedMerged });
  }
  for (const edit of switches) {
    const payments = changeOf(edit, "payments");
    const receipts = changeOf(edit, "receipts");
    const emptied = receipts !== null && Array.isArray(receipts.to) && receipts.to.length === 0;
    events.push({
      kind: "switched",
      at: edit.createdAt,
      by: edit.actorLabel ?? null,
      source: edit.source ?? null,
      from: mergeLegs(legsOf(payments?.from)),
      to: mergeLegs(legsOf(payments?.to)),
      receiptsRemoved: emptied ? mergeLegs(legsOf(receipts.from)) : [],
    });
  }
  const marketplace = isMarketplaceChannel(order.salesChannel);
  const completedMs = parsed(order.completedAt);
  // The status is checked as well as the time because `completedAt` is also set on canceled
  // orders.
  if (!marketplace && order.status === "delivered" && completedMs !== null) {
    const legs = collectedAtCompletion(order, placed, switches, completedMs);
    if (legs.length > 0) {
      events.push({
        kind: "collected",
        at: order.completedAt as string,
        legs,
        orderType: order.type,
      });
    }
  }
  const door = order.channelPaymentReceived;
  if (marketplace && door != null) {
    events.push({
      kind: "channelReceived",
      at: door.at,
      by: door.byLabel ?? null,
      method: door.method,
    });
  }
  // Ties keep the order of pushing: placed, then switches, then the final receipt. A switch at the
  // moment of completion is thus listed before the collection that already reflects it.
  return events
    .map((event, i) => ({ event, t: timeOf(event.at), i }))
    .sort((a, b) => a.t - b.t || a.i - b.i)
    .map((x) => x.event);
}

/**
 * Compares the legs regardless of order but counts duplicates: two cash legs of 500 do not match
 * one cash and one pix leg of 500. With equal lengths, using up every leg of `b` proves the lists
 * equal.
 */
function sameLegs(a: readonly OrderPayment[], b: readonly OrderPayment[]): boolean {
  if (a.length !== b.length) return false;
  const key = (l: OrderPayment) => `${l.method}\u0000${l.amountCents}`;
  const counts = new Map<string, number>();
  for (const leg of a) counts.set(key(leg), (counts.get(key(leg)) ?? 0) + 1);
  for (const leg of b) {
    const n = counts.get(key(leg)) ?? 0;
    if (n === 0) return false;
    counts.set(key(leg), n - 1);
  }
  return true;
}

/** The payment edits made after the slip was printed, when they changed the legs. */
export function paymentChangeAfterPrint(
  order: Pick<Order, "printedAt" | "payments">,
  edits: readonly OrderEdit[] | null | undefined,
): PrintedPaymentChange | null {
  const printedMs = parsed(order.printedAt);
  if (printedMs === null) return null;
  // Strictly later, so an edit at the same millisecond as the print counts as already on the slip.
  const after = paymentEdits(edits).filter((e) => timeOf(e.createdAt) > printedMs);
  const first = after[0];
  const last = after[after.length - 1];
  if (first === undefined || last === undefined) return null;
  const from = legsOf(changeOf(first, "payments")?.from);
  const to = legsOf(order.payments);
  // Compares the end points only: a switch from cash to card and back to cash reports nothing.
  if (sameLegs(from, to)) return null;
  return {
    printedAt: new Date(printedMs).toISOString(),
    from,
    to,
    at: last.createdAt,
    by: last.actorLabel ?? null,
    source: last.source ?? null,
  };
}

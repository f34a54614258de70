import type { ReceiptOrder } from "./receipt-order";

// The cash drawer opens for money going in or change going out, so only for a paper whose order
// took cash: a sale on credit, on invoice, by card or PIX, or still to be collected takes none.
// It opens once per payment, with the paper that goes to the customer: a kitchen or courier copy
// of the same sale never pulses, even on the one printer that takes every slip.

/** Whether the order took cash. */
export function takesCash(order: ReceiptOrder): boolean {
  if (order.status === "canceled") return false;
  if ((order.receivedCents ?? 0) <= 0) return false;
  const cashLeg = (order.payments ?? []).some((p) => p.method === "cash");
  const cashReceipt = (order.receipts ?? []).some((r) => r.method === "cash" && r.amountCents > 0);
  return cashLeg || cashReceipt;
}

/** What of a paper decides its pulse. */
export interface DrawerPaper {
  kind?: string;
  slip?: string;
  order?: ReceiptOrder;
  /** False: the payment was taken at another PC, whose own drawer opens for it. */
  drawer?: boolean;
}

/**
 * The paper that goes to the customer: the customer slip, a store's single slip, the fiscal
 * receipt and the bill, whatever slip they were routed by.
 */
export function isCustomerPaper(paper: Pick<DrawerPaper, "kind" | "slip">): boolean {
  if (paper.kind === "danfe" || paper.kind === "bill") return true;
  return !paper.slip || paper.slip === "customer";
}

/** Whether this receipt pulses the drawer of a printer that has one. */
export function pulsesDrawer(paper: DrawerPaper): boolean {
  if (paper.drawer === false || !paper.order) return false;
  return isCustomerPaper(paper) && takesCash(paper.order);
}

/** One part payment of a tab as the drawer sees it. */
export interface PaidLeg {
  method: string;
  amountCents: number;
}

/**
 * Whether the payments `after` take cash that `before` did not hold: a tab's cash part, or the
 * cash of its close beyond the parts already taken (each of which opened the drawer then).
 */
export function takesNewCash(before: readonly PaidLeg[], after: readonly PaidLeg[]): boolean {
  const held = new Map<number, number>();
  for (const leg of before) {
    if (leg.method === "cash") held.set(leg.amountCents, (held.get(leg.amountCents) ?? 0) + 1);
  }
  for (const leg of after) {
    if (leg.method !== "cash" || !(leg.amountCents > 0)) continue;
    const left = held.get(leg.amountCents) ?? 0;
    if (left === 0) return true;
    held.set(leg.amountCents, left - 1);
  }
  return false;
}

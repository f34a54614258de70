import type { ReceiptOrder } from "./receipt-order";

// The cash drawer opens for money going in or change going out, so only for a paper whose order
// took cash: a sale on credit, on invoice, by card or PIX, or still to be collected takes none.

/** Whether the order's receipt pulses the drawer of a printer that has one. */
export function takesCash(order: ReceiptOrder): boolean {
  if (order.status === "canceled") return false;
  if ((order.receivedCents ?? 0) <= 0) return false;
  const cashLeg = (order.payments ?? []).some((p) => p.method === "cash");
  const cashReceipt = (order.receipts ?? []).some((r) => r.method === "cash" && r.amountCents > 0);
  return cashLeg || cashReceipt;
}

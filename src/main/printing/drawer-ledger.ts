import { type PaidLeg, pulsesDrawer, takesNewCash } from "@kordio/escpos/drawer-rule";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";

// The cash each order already opened this PC's drawer for. The cloud sends a sale's first paper
// and a reprint that a person asked for as the same kind of job, so the drawer tells them apart by
// the money: a paper pulses only for cash the order did not hold at the last pulse here.

/** Far above the orders of a busy day; the oldest go first past it. */
const LEDGER_MAX_ORDERS = 5_000;

function cashLegs(order: ReceiptOrder): PaidLeg[] {
  const legs: PaidLeg[] = [];
  for (const p of order.payments ?? []) {
    if (p.method === "cash") legs.push({ method: "cash", amountCents: Number(p.amountCents) });
  }
  for (const r of order.receipts ?? []) {
    if (r.method === "cash") legs.push({ method: "cash", amountCents: Number(r.amountCents) });
  }
  return legs;
}

export class DrawerLedger {
  private readonly pulsed = new Map<string, PaidLeg[]>();

  /** The job as it should print: its pulse kept only for cash not yet pulsed for here. */
  gate(job: PrintJob): PrintJob {
    const order = job.order as ReceiptOrder | undefined;
    if (!order || !pulsesDrawer(job)) return job;
    const before = this.pulsed.get(order.publicId) ?? [];
    return takesNewCash(before, cashLegs(order)) ? job : { ...job, drawer: false };
  }

  /** The order's cash as it stood when the drawer opened for it here. */
  note(order: ReceiptOrder): void {
    const id = order.publicId;
    if (!id) return;
    this.pulsed.delete(id);
    this.pulsed.set(id, cashLegs(order));
    while (this.pulsed.size > LEDGER_MAX_ORDERS) {
      const oldest = this.pulsed.keys().next();
      if (oldest.done) break;
      this.pulsed.delete(oldest.value);
    }
  }
}

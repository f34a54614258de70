import type { TabPaymentLeg } from "../../../shared/channel-records";
import type { SalePayment } from "../../payments";
import { allocatePayments } from "./tab-allocation";
import type { TabBill } from "./tab-bill";

// A whole table received at once: the money of now spread over its tabs in table order, each
// tab's close carrying its earlier legs first.

/** Each tab's close payments: its earlier legs (method and amount) then its share of now. */
export function tableClosePayments(
  legsPerTab: readonly (readonly Pick<TabPaymentLeg, "method" | "amountCents">[])[],
  bills: readonly Pick<TabBill, "dueCents">[],
  now: readonly SalePayment[],
): SalePayment[][] {
  const shares = allocatePayments(
    now.map((p) => ({ method: p.method, amountCents: p.amountCents })),
    bills.map((bill) => bill.dueCents),
  );
  return bills.map((_, at) => [
    ...(legsPerTab[at] ?? []).map((leg) => ({ method: leg.method, amountCents: leg.amountCents })),
    ...(shares[at] ?? []),
  ]);
}

/** The table's totals over its tabs' bills. */
export function tableTotals(bills: readonly TabBill[]) {
  let totalCents = 0;
  let dueCents = 0;
  let paidCents = 0;
  for (const bill of bills) {
    totalCents += bill.itemsCents + bill.feeCents;
    dueCents += bill.dueCents;
    paidCents += bill.paidCents;
  }
  return { totalCents, dueCents, paidCents };
}

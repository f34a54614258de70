// The copy of a tab as its close leaves it on a PC: delivered now, with the close's service fee
// and the customer it names. The total is not recomputed; the cloud does that.
import type { Order } from "@kordio/contracts/order";

export function closedTab(tab: Order, input: Readonly<Record<string, unknown>>, at: string): Order {
  const copy: Order = {
    ...tab,
    status: "delivered",
    completedAt: at,
    serviceFeeCents: typeof input.serviceFeeCents === "number" ? input.serviceFeeCents : 0,
  };
  if (typeof input.customerPhone === "string") {
    copy.customerPhone = input.customerPhone;
    if (typeof input.customerName === "string") copy.customerName = input.customerName;
  }
  if (typeof input.customerDocument === "string") {
    copy.customerDocument = input.customerDocument === "" ? null : input.customerDocument;
  }
  return copy;
}

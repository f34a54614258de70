// A counter sale as the counter's window asks for it: the sale's input, its key and the order the
// board shows, from a realistic order.
import type { Order } from "@kordio/contracts/order";
import { uuidv7 } from "../src/main/ids/uuidv7";
import { realisticOrder } from "./realistic-orders";

export function counterSaleOf(
  i: number,
  storePublicId: string,
): { input: Record<string, unknown>; key: string; order: Order } {
  const base = realisticOrder(900_000 + i, Date.now());
  const order = {
    ...base,
    publicId: uuidv7(Date.now()),
    storePublicId,
    type: "counter",
    isDelivery: false,
    status: "confirmed",
    salesChannel: null,
    channelOrderId: null,
    address: null,
    // A method the host takes from a counter: it refuses a sale paid in one it does not know.
    payments: [{ method: "pix_manual", amountCents: base.totalCents ?? 0 }],
  } as Order;
  const input = {
    storePublicId,
    type: "counter",
    items: order.items,
    payments: order.payments,
    customerName: order.customerName,
  };
  return { input, key: uuidv7(Date.now()), order };
}

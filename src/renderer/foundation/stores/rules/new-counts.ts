import type { Order } from "@kordio/contracts/order";

/** Orders waiting in "created" per store id, over every order; orders without a store don't count. */
export function newCountsOf(orders: readonly Pick<Order, "status" | "storePublicId">[]) {
  const counts: Record<string, number> = {};
  for (const order of orders) {
    const store = order.storePublicId;
    if (order.status !== "created" || !store) continue;
    counts[store] = (counts[store] ?? 0) + 1;
  }
  return counts;
}

import type { Order } from "@kordio/contracts/order";

// Orders with a marketplace change request that are still open.

type WithChange = { channelDelivery?: { channelChangeAt?: unknown } | null };

export function openComplaints(orders: readonly Readonly<Order>[]): number {
  let count = 0;
  for (const order of orders) {
    const changed = (order as WithChange).channelDelivery?.channelChangeAt;
    if (!changed || order.status === "canceled" || order.status === "delivered") continue;
    count++;
  }
  return count;
}

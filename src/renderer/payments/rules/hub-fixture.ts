import type { Order } from "@kordio/contracts/order";

// Orders of store s1 for the hub's tests, timed back from a fixed instant.

export const HUB_NOW = "2026-03-05T15:00:00.000Z";

/** The instant some minutes before HUB_NOW. */
export const ago = (minutes: number) =>
  new Date(Date.parse(HUB_NOW) - minutes * 60_000).toISOString();

/** Makes counter orders of 10,00 created 30 minutes ago, each with a fresh id. */
export function orderMaker(): (over: Partial<Order>) => Order {
  let seq = 0;
  return (over) => ({
    publicId: `o${++seq}`,
    storePublicId: "s1",
    status: "confirmed",
    type: "counter",
    createdAt: ago(30),
    totalCents: 1000,
    ...over,
  });
}

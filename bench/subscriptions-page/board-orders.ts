import { boardSnapshot } from "../board-page/board-snapshot";

// The board both pages draw: 200 orders that subscription deliveries made, half new, half in the
// kitchen.

export const ORDERS = Number(new URLSearchParams(location.search).get("orders") ?? 200);

export function subscriptionBoard() {
  const base = boardSnapshot(ORDERS, 1);
  return {
    ...base,
    orders: base.orders.map((o, i) => ({
      ...o,
      createdVia: "subscription",
      status: i % 2 === 0 ? "created" : "preparing",
    })),
  };
}

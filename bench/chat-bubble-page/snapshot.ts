import type { Order, OrderStatus } from "@kordio/contracts/order";
import type { LocalSnapshot } from "../../src/shared/channel-records";
import { APPS, baseSnapshot } from "../shell-page/snapshot";

// The shell bench's busy board grown to 5,000 orders over two stores with the marketplace chat
// installed, a few orders carrying an open complaint. Each push replaces one order and keeps
// every other field the same object, as the bridge rebuilds it.

export const ORDERS = 5_000;

export function chatSnapshot(): LocalSnapshot {
  const base = baseSnapshot();
  const statuses: OrderStatus[] = ["created", "confirmed", "preparing", "ready"];
  const start = Date.parse("2026-03-10T08:00:00.000Z");
  const orders: Order[] = [];
  for (let i = 0; i < ORDERS; i++) {
    orders.push({
      publicId: `0190a1b2-c3d4-7000-8000-${String(i).padStart(12, "0")}`,
      storePublicId: i % 2 ? "s1" : "s2",
      status: statuses[i % statuses.length] ?? "confirmed",
      type: "delivery",
      createdAt: new Date(start - i * 60_000).toISOString(),
      customerName: `Cliente ${i}`,
      totalCents: 1000 + i,
      ...(i % 997 === 0
        ? { channelDelivery: { channelChangeAt: "2026-03-10T07:00:00.000Z" } }
        : {}),
    } as Order);
  }
  const apps = [...APPS, "ifood-chat"];
  return { ...base, orders, apps: { s1: apps, s2: apps }, savedOrders: ORDERS };
}

/** The snapshot after one more change: order `seq` moves on a status. */
export function changed(snapshot: LocalSnapshot, seq: number): LocalSnapshot {
  const orders = [...snapshot.orders];
  const at = (seq * 7) % orders.length;
  const order = orders[at];
  if (order)
    orders[at] = { ...order, status: order.status === "preparing" ? "ready" : "preparing" };
  return { ...snapshot, orders };
}

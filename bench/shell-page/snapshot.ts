import type { Order, OrderStatus } from "@kordio/contracts/order";
import type { LocalSnapshot } from "../../src/shared/channel-records";

// A busy board's snapshot: 500 active orders over two stores, hours old so nothing rings. Each
// push replaces one order and keeps every other field the same object, as the bridge rebuilds it.

export const ORDERS = 500;
export const APPS = ["kds", "fiado", "caixa", "subscriptions", "entregadores", "mercado", "garcom"];

/** `count` active orders; `rights` added to the reading rights every push needs. */
export function baseSnapshot(count = ORDERS, rights: readonly string[] = []): LocalSnapshot {
  const statuses: OrderStatus[] = ["created", "confirmed", "preparing", "ready"];
  const base = Date.parse("2026-03-10T08:00:00.000Z");
  const orders: Order[] = [];
  for (let i = 0; i < count; i++) {
    orders.push({
      publicId: `0190a1b2-c3d4-7000-8000-${String(i).padStart(12, "0")}`,
      storePublicId: i % 2 ? "s1" : "s2",
      status: statuses[i % statuses.length] ?? "confirmed",
      type: "delivery",
      createdAt: new Date(base - i * 60_000).toISOString(),
      customerName: `Cliente ${i}`,
      totalCents: 1000 + i,
    });
  }
  return {
    orders,
    dispatches: {},
    stores: [
      { publicId: "s1", name: "Centro" },
      { publicId: "s2", name: "Bairro" },
    ],
    profile: {
      permissions: [
        "order:read",
        "order:accept",
        "order:write",
        "store:read",
        "cash:read",
        "fiado:read",
        "subscription:read",
        ...rights,
      ],
    },
    apps: { s1: APPS, s2: APPS },
    fiscal: { configs: {}, statuses: {} },
    sync: {
      online: true,
      offlineSince: null,
      backAt: null,
      pending: 0,
      failed: 0,
      lastPullAt: "2026-03-10T12:00:00.000Z",
      hub: null,
      hubMode: false,
    },
    savedOrders: count,
  } as LocalSnapshot;
}

/** The snapshot after one more change: order `seq` moves on a status. */
export function changed(snapshot: LocalSnapshot, seq: number): LocalSnapshot {
  const orders = [...snapshot.orders];
  const at = seq % orders.length;
  const order = orders[at];
  if (order)
    orders[at] = { ...order, status: order.status === "preparing" ? "ready" : "preparing" };
  return { ...snapshot, orders };
}

import type { Order, OrderStatus, OrderType } from "@kordio/contracts/order";
import { EMPTY_SYNC } from "../../src/renderer/foundation/app-data/rules/held-snapshot";
import type { LocalSnapshot } from "../../src/shared/channel-records";
import { benchSnapshot } from "../page-bridge";

// A busy board's snapshot: active orders over a few stores, made minutes before the bench's
// clock so the cards show their times. Each push replaces one order and keeps every other field
// the same object, as the bridge rebuilds it.

export const NOW = Date.parse("2026-03-10T15:00:00.000Z");
const STATUSES: OrderStatus[] = ["created", "confirmed", "preparing", "ready"];
const TYPES: OrderType[] = ["delivery", "pickup", "counter", "dine_in"];
const CHANNELS = ["online", "whatsapp", "ifood", "pdv", "waiter"];

export function boardSnapshot(count: number, stores: number): LocalSnapshot {
  const orders: Order[] = [];
  for (let i = 0; i < count; i++) {
    orders.push({
      publicId: `0190a1b2-c3d4-7000-8000-${String(i).padStart(12, "0")}`,
      storePublicId: `s${i % stores}`,
      status: STATUSES[i % STATUSES.length] ?? "confirmed",
      type: TYPES[i % TYPES.length] ?? "delivery",
      salesChannel: CHANNELS[i % CHANNELS.length] ?? null,
      shortNumber: String(100 + i),
      createdAt: new Date(NOW - (i % 90) * 60_000).toISOString(),
      customerName: `Cliente ${i}`,
      customerPhone: `1199${String(i).padStart(7, "0")}`,
      totalCents: 1000 + i,
      paymentMethod: i % 3 ? "pix" : "cash",
      items: [
        { publicId: `i${i}a`, name: "Pizza grande", quantity: 1, unitPriceCents: 800 },
        { publicId: `i${i}b`, name: "Refrigerante", quantity: 2, unitPriceCents: 100 },
      ],
    });
  }
  return benchSnapshot(orders, {
    stores: Array.from({ length: stores }, (_, i) => ({ publicId: `s${i}`, name: `Loja ${i}` })),
    sync: { ...EMPTY_SYNC, lastPullAt: new Date(NOW).toISOString() },
  });
}

/** The snapshot after one more change: order `seq` moves between preparing and ready. */
export function changed(snapshot: LocalSnapshot, seq: number): LocalSnapshot {
  const orders = [...snapshot.orders];
  const at = (seq * 7) % orders.length;
  const order = orders[at];
  if (order)
    orders[at] = { ...order, status: order.status === "preparing" ? "ready" : "preparing" };
  return { ...snapshot, orders };
}

export interface BoardBench {
  ready(): boolean;
  /** One order changed in a pushed snapshot: ms to the commit, to the paint, cards rendered. */
  push(seq: number): Promise<{ commit: number; paint: number; cards: number }>;
  /** The board's 30 s tick. */
  tick(): Promise<{ commit: number; paint: number; cards: number }>;
}

declare global {
  interface Window {
    kordioBoardBench?: BoardBench;
  }
}

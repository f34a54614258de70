import type { Order } from "@kordio/contracts/order";
import { EMPTY_SYNC } from "../../src/renderer/foundation/app-data/rules/held-snapshot";
import type { LocalSnapshot } from "../../src/shared/channel-records";
import { benchSnapshot } from "../page-bridge";
import { realisticOrder } from "../realistic-orders";

// A busy board's snapshot: orders as a busy store's cloud sends them (items with options,
// customer, address, payments), newest first, over a few stores, made in the hours before the
// bench's clock so the cards show their times. Each push replaces one order and keeps every other
// record the same object, as the host's store does.

export const NOW = Date.parse("2026-03-10T15:00:00.000Z");

export function boardSnapshot(count: number, stores: number): LocalSnapshot {
  // One order every 30 s up to now, spread over the stores; about 3 KB of JSON each.
  const base = NOW - count * 30_000;
  const orders: Order[] = [];
  for (let i = count - 1; i >= 0; i--) {
    orders.push({ ...realisticOrder(i, base), storePublicId: `s${i % stores}` });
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
  /**
   * One order changed in a pushed snapshot: ms to the commit, to the paint, cards rendered, and
   * of those the ones drawn for the first time (come into a column's view, or moved to another).
   */
  push(seq: number): Promise<{ commit: number; paint: number; cards: number; mounted: number }>;
  /** The board's 30 s tick. */
  tick(): Promise<{ commit: number; paint: number; cards: number }>;
  /** Nothing changed, timed the same way: the page's floor, a frame's wait and paint. */
  still(): Promise<{ commit: number; paint: number; cards: number }>;
}

declare global {
  interface Window {
    kordioBoardBench?: BoardBench;
  }
}

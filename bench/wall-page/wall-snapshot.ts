import type { Order, OrderStatus } from "@kordio/contracts/order";
import { EMPTY_SYNC } from "../../src/renderer/foundation/app-data/rules/held-snapshot";
import type { LocalSnapshot } from "../../src/shared/channel-records";
import { NOW } from "../board-page/board-snapshot";
import { timed } from "../board-page/timing";
import { benchSnapshot } from "../page-bridge";

// The wall screens' snapshot: a kitchen with `count` cards (confirmed, preparing and ready
// pickups of a store with the kitchen app) and its ticket TV, which shows them by number. Each
// push moves one order between preparing and ready and keeps every other order the same object.

export { NOW };

const KITCHEN: OrderStatus[] = ["confirmed", "preparing", "preparing", "ready"];
const COUNTER: OrderStatus[] = ["preparing", "ready"];

/** A kitchen's mix by default; `half` makes every other order ready (a TV's full board). */
export function wallSnapshot(count: number, half = false): LocalSnapshot {
  const STATUSES = half ? COUNTER : KITCHEN;
  const orders: Order[] = [];
  for (let i = 0; i < count; i++) {
    orders.push({
      publicId: `0190a1b2-c3d4-7000-8000-${String(i).padStart(12, "0")}`,
      storePublicId: "s0",
      status: STATUSES[i % STATUSES.length] ?? "preparing",
      type: i % 5 === 0 ? "counter" : "pickup",
      salesChannel: i % 3 === 0 ? "pdv" : "online",
      shortNumber: String(100 + i),
      createdAt: new Date(NOW - (i % 45) * 60_000).toISOString(),
      readyAt:
        STATUSES[i % STATUSES.length] === "ready"
          ? new Date(NOW - (i % 20) * 60_000).toISOString()
          : null,
      customerName: `Cliente ${i} Souza`,
      totalCents: 1000 + i,
      items: [
        { publicId: `i${i}a`, name: "Pizza grande", quantity: 1, unitPriceCents: 800, round: 1 },
        { publicId: `i${i}b`, name: "Refrigerante", quantity: 2, unitPriceCents: 100, round: 1 },
      ],
    });
  }
  return benchSnapshot(orders, {
    stores: [{ publicId: "s0", name: "Loja 0", ticketScreenShowPreparing: true }],
    apps: { s0: ["kds"] },
    sync: { ...EMPTY_SYNC, lastPullAt: new Date(NOW).toISOString() },
  });
}

/** The snapshot after one more change: one order moves between preparing and ready. */
export function moved(snapshot: LocalSnapshot, seq: number): LocalSnapshot {
  const orders = [...snapshot.orders];
  const at = (seq * 7) % orders.length;
  const order = orders[at];
  if (order) {
    const ready = order.status !== "ready";
    orders[at] = {
      ...order,
      status: ready ? "ready" : "preparing",
      readyAt: ready ? new Date(NOW + seq * 1000).toISOString() : null,
    };
  }
  return { ...snapshot, orders };
}

/** Installs the page's hook: `push` moves one order and times the redraw of `card`. */
export function installWallBench(
  tv: boolean,
  card: string,
  start: LocalSnapshot,
  send: (snapshot: LocalSnapshot) => void,
): void {
  let snapshot = start;
  window.kordioWallBench = {
    ready: () => document.querySelectorAll(tv ? "li" : "article").length > 0,
    push: (seq) =>
      timed(() => {
        snapshot = moved(snapshot, seq);
        send(snapshot);
      }, card),
  };
}

export interface WallBench {
  ready(): boolean;
  /** One order moved in a pushed snapshot: ms to the commit, to the paint, cards rendered. */
  push(seq: number): Promise<{ commit: number; paint: number; cards: number }>;
}

declare global {
  interface Window {
    kordioWallBench?: WallBench;
  }
}

// Board layout of a busy day: the cards of every column and the filter-menu counts for 5,000
// orders, against a plain single-pass grouping of the same orders by status.

import {
  type CloudStore,
  ORDER_STATUSES,
  type Order,
  type OrderStatus,
  type OrderType,
} from "@kordio/contracts/order";
import { searchedOrders, visibleOrders } from "../src/renderer/board/orders/use-board-view";
import { activeColumns, type BoardColumnKey } from "../src/renderer/board/rules/board-columns";
import { boardCounts } from "../src/renderer/board/rules/board-filters";
import { ordersForColumn } from "../src/renderer/board/rules/column-orders";

const ORDERS = 5_000;
const ROUNDS = 30;
const TZ = "America/Sao_Paulo";
/**
 * 21:00 in São Paulo is already midnight UTC of 11 March, so the local day and the UTC day differ
 * here and the time zone passed along matters.
 */
const NOW = Date.parse("2026-03-10T21:00:00.000-03:00");

function makeOrders(count: number): Order[] {
  // A fixed seed gives the same orders on each run. The draws form one sequence, so adding or
  // moving a call to next changes every value after it.
  let seed = 42;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  const statuses: readonly OrderStatus[] = ORDER_STATUSES;
  const types: OrderType[] = ["delivery", "pickup", "scheduled", "dine_in", "counter"];
  const channels = ["online", "whatsapp", "ifood", "pdv", "waiter", "99food", null];
  // Minutes relative to NOW: -90 gives 19:30 local time, written as 22:30 UTC.
  const iso = (offsetMin: number) => new Date(NOW + offsetMin * 60_000).toISOString();
  const orders: Order[] = [];
  for (let i = 0; i < count; i++) {
    const status = statuses[Math.floor(next() * statuses.length)] ?? "created";
    // From 0 to 1199 minutes back, so the oldest possible order is from 01:01 local time and all
    // of them fall on NOW's local day.
    const created = -Math.floor(next() * 20 * 60);
    // The later times follow from the status: ready 20 minutes after creation, dispatched 30,
    // completed 50, and null where the status has no such time. About one order in ten is
    // scheduled, from 10 hours before NOW to just under 40 hours after it.
    orders.push({
      publicId: `o${i}`,
      storePublicId: next() < 0.5 ? "s1" : "s2",
      status,
      type: types[Math.floor(next() * types.length)] ?? "delivery",
      salesChannel: channels[Math.floor(next() * channels.length)] ?? null,
      createdAt: iso(created),
      readyAt: status === "ready" ? iso(created + 20) : null,
      dispatchedAt: status === "dispatched" || status === "delivered" ? iso(created + 30) : null,
      completedAt: status === "delivered" || status === "canceled" ? iso(created + 50) : null,
      scheduledFor: next() < 0.1 ? iso(Math.floor(next() * 3000) - 600) : null,
    });
  }
  // The snapshot holds orders newest first.
  return orders.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/**
 * The two stores set up their pickup lane differently, so the column rules have to work with mixed
 * settings.
 */
const stores: CloudStore[] = [
  { publicId: "s1", kanbanSplitDelivered: true, kanbanPickupLane: true },
  { publicId: "s2", kanbanSplitDelivered: true, kanbanPickupLaneKinds: ["counter"] },
];

const RANK: Record<string, BoardColumnKey> = {
  created: "new",
  confirmed: "confirmed",
  preparing: "preparing",
  ready: "ready",
  dispatched: "dispatched",
  delivered: "delivered",
};

/** The reference: one pass that drops each order into its status's column. */
function singlePass(orders: readonly Order[]): Map<BoardColumnKey, Order[]> {
  const columns = new Map<BoardColumnKey, Order[]>();
  for (const order of orders) {
    const key = RANK[order.status];
    // A status without a column, such as canceled, is skipped. The others keep the order of the
    // input, as nothing is sorted here.
    if (key === undefined) continue;
    let list = columns.get(key);
    if (list === undefined) {
      list = [];
      columns.set(key, list);
    }
    list.push(order);
  }
  return columns;
}

function board(orders: readonly Order[]): number {
  // The active columns are worked out once, then each one is handed the full order list. The work
  // therefore can grow with columns times orders, where the reference makes one pass.
  const active = activeColumns(stores, orders, NOW, TZ);
  let cards = 0;
  for (const key of active)
    cards += ordersForColumn(key, active, orders, NOW, true, stores, TZ).length;
  return cards;
}

function counts(orders: readonly Order[]): number {
  return boardCounts(orders, NOW, undefined, TZ).all;
}

/** The orders board's whole derivation on a snapshot push: search, counts, filter, columns. */
function pipeline(orders: readonly Order[]): number {
  const searched = searchedOrders(orders, "", null);
  // Counts the searched orders before the type filter narrows them. The result is dropped, as only
  // its time is wanted; the filter below starts again from the same searched list.
  boardCounts(searched, NOW, { types: ["delivery"], channels: [] }, TZ);
  return board(visibleOrders(searched, { types: ["delivery"], channels: [] }));
}

/**
 * Counts by pair of type and channel. Five types and seven channel values, with null counted as
 * other, give at most 35 keys.
 */
function countsReference(orders: readonly Order[]): number {
  const tally = new Map<string, number>();
  for (const order of orders) {
    const key = `${order.type}:${order.salesChannel ?? "other"}`;
    tally.set(key, (tally.get(key) ?? 0) + 1);
  }
  return tally.size;
}

/**
 * Present only when Node runs with its collector exposed. The typeof test below keeps a run
 * without it from throwing.
 */
declare const gc: (() => void) | undefined;

function measure(name: string, run: () => number): { name: string; ms: number; heapKb: number } {
  // Five uncounted runs let the engine compile the code before timing starts.
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  let heapPeak = 0;
  for (let i = 0; i < ROUNDS; i++) {
    // Collects before the clock starts, so garbage from the previous run is less likely to be
    // cleared inside this one's time.
    if (typeof gc === "function") gc();
    const before = process.memoryUsage().heapUsed;
    const start = performance.now();
    run();
    times.push(performance.now() - start);
    // Heap growth is read once after each run, and the largest is kept. A run that ends with less
    // heap than it began with cannot lower the figure.
    heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed - before);
  }
  // The comparer is needed because a plain sort orders numbers as text. Of 30 times the one at
  // index 15 is taken, the upper of the two middle values.
  times.sort((a, b) => a - b);
  return {
    name,
    ms: times[Math.floor(times.length / 2)] ?? 0,
    heapKb: Math.round(heapPeak / 1024),
  };
}

const orders = makeOrders(ORDERS);
/**
 * Each pair is measured back to back. The grouping is measured again for the last row, so its
 * ratio rests on a neighbouring run instead of an earlier one.
 */
const rows = [
  [
    measure("ordersForColumn × active columns", () => board(orders)),
    measure("single-pass grouping", () => singlePass(orders).size),
  ],
  [
    measure("boardCounts", () => counts(orders)),
    measure("single-pass tally", () => countsReference(orders)),
  ],
  [
    measure("board pipeline (search→columns)", () => pipeline(orders)),
    measure("single-pass grouping", () => singlePass(orders).size),
  ],
] as const;

console.log(`${ORDERS} orders, median of ${ROUNDS} runs, ${TZ}`);
for (const [ours, peer] of rows) {
  console.log(
    `${ours.name.padEnd(34)} ${ours.ms.toFixed(2).padStart(8)} ms  heap +${String(ours.heapKb).padStart(6)} KiB | ` +
      `${peer.name.padEnd(22)} ${peer.ms.toFixed(2).padStart(8)} ms  heap +${String(peer.heapKb).padStart(6)} KiB | ` +
      `ratio ${(ours.ms / peer.ms).toFixed(1)}×`,
  );
}
console.log(`peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);

// The receive hub over a snapshot of 20,000 orders: building its hits from nothing, and again
// after a push that changed one order (what each order gives is kept from build to build; the
// top-bar count builds them without the day's orders), and searching them on each keystroke of
// a few typed queries, beside a plain scan of the same orders by name, and against the 16 ms of
// one frame. The sides run in turns, alternating which goes first.

import "./node-require";
import type { CloudStore, Order } from "@kordio/contracts/order";
import { buildHits, HitsBuilder } from "../src/renderer/tables/hub/rules/hub-hits";
import { search } from "../src/renderer/tables/hub/rules/hub-search";
import { realisticOrder } from "./realistic-orders";

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

const ORDERS = 20_000;
const FRAME_MS = 16;
const NOW = Date.parse("2026-03-09T12:00:00Z");
// One order every 30 s up to now: the last day holds 2,880 of them.
const BASE = NOW - ORDERS * 30_000;
const stores: CloudStore[] = [0, 1, 2].map((n) => ({ publicId: `store_${n}`, name: `Loja ${n}` }));

const orders: Order[] = Array.from({ length: ORDERS }, (_, i) => {
  const order = realisticOrder(i, BASE);
  const recent = i > ORDERS - 2_880;
  if (recent && i % 50 === 0) {
    return { ...order, type: "counter" as const, awaitingCounterPaymentSince: order.createdAt };
  }
  if (recent && i % 25 === 0) {
    const table = (i / 25) % 40;
    return {
      ...order,
      type: "dine_in" as const,
      status: "confirmed" as const,
      tablePublicId: `table_${table}`,
      tableLabel: String(table + 1),
      billRequestedAt: i % 75 === 0 ? order.createdAt : null,
    };
  }
  return order;
}).reverse();

const QUERIES = ["pedido maria", "mesa 05", "#42", "s12"];
const keystrokes = QUERIES.flatMap((query) =>
  Array.from({ length: query.length }, (_, n) => query.slice(0, n + 1)),
);
const hits = buildHits(orders, stores, () => 60, NOW);
let sink = 0;

// A push as the snapshot's merge makes it: one order changed, every other one the same object.
let pushes = 0;
function pushed(list: Order[]): Order[] {
  pushes += 1;
  const next = [...list];
  const at = (pushes * 7919) % next.length;
  const order = next[at] as Order;
  next[at] = { ...order, status: order.status === "preparing" ? "ready" : "preparing" };
  return next;
}
/**
 * The lists of the pushes a turn times, made before it: copying the snapshot is the merge's work
 * (timed with the bridge), done once per push for every screen, not the hub's.
 */
const ahead = { hub: [] as Order[][], button: [] as Order[][] };
function pushAhead(queue: Order[][], from: Order[], count: number): void {
  let list = queue.at(-1) ?? from;
  for (let i = 0; i < count; i += 1) {
    list = pushed(list);
    queue.push(list);
  }
}
const hubBuilder = new HitsBuilder();
const buttonBuilder = new HitsBuilder();
let hubOrders = orders;
let buttonOrders = orders;
hubBuilder.build(hubOrders, stores, () => 60, NOW);
buttonBuilder.build(buttonOrders, stores, () => 60, NOW, false);

const sides = {
  "buildHits (20,000 orders)": () => {
    sink += buildHits(orders, stores, () => 60, NOW).length;
  },
  "buildHits without orders (the button's count)": () => {
    sink += buildHits(orders, stores, () => 60, NOW, false).length;
  },
  "one order changed: the hub's hits": () => {
    hubOrders = ahead.hub.shift() ?? pushed(hubOrders);
    sink += hubBuilder.build(hubOrders, stores, () => 60, NOW).length;
  },
  "one order changed: the button's count": () => {
    buttonOrders = ahead.button.shift() ?? pushed(buttonOrders);
    sink += buttonBuilder.build(buttonOrders, stores, () => 60, NOW, false).length;
  },
  "search, per keystroke": () => {
    for (const typed of keystrokes) sink += search(hits, typed).list.length;
  },
  "plain name scan, per keystroke": () => {
    for (const typed of keystrokes) {
      let found = 0;
      for (const order of orders) {
        if ((order.customerName ?? "").toLowerCase().includes(typed)) found += 1;
      }
      sink += found;
    }
  },
};
type Side = keyof typeof sides;
const perCall: Record<Side, number> = {
  "buildHits (20,000 orders)": 1,
  "buildHits without orders (the button's count)": 1,
  "one order changed: the hub's hits": 1,
  "one order changed: the button's count": 1,
  "search, per keystroke": keystrokes.length,
  "plain name scan, per keystroke": keystrokes.length,
};

const CALLS = 10;
const TURNS = 6;
const time: Record<string, number> = {};
const peak: Record<string, number> = {};

function turn(name: Side): void {
  if (name === "one order changed: the hub's hits") pushAhead(ahead.hub, hubOrders, CALLS);
  if (name === "one order changed: the button's count") {
    pushAhead(ahead.button, buttonOrders, CALLS);
  }
  gc();
  const base = process.memoryUsage().heapUsed;
  const start = performance.now();
  for (let i = 0; i < CALLS; i += 1) {
    sides[name]();
    peak[name] = Math.max(peak[name] ?? 0, process.memoryUsage().heapUsed - base);
  }
  time[name] = (time[name] ?? 0) + (performance.now() - start);
}

for (const name of Object.keys(sides) as Side[]) sides[name]();
const names = Object.keys(sides) as Side[];
for (let t = 0; t < TURNS; t += 1) {
  const order = t % 2 === 0 ? names : [...names].reverse();
  for (const name of order) turn(name);
}

const msPer = (name: Side) => (time[name] ?? 0) / (CALLS * TURNS * perCall[name]);
const scan = msPer("plain name scan, per keystroke");
const rows: Record<string, Record<string, string>> = {};
for (const name of names) {
  rows[name] = {
    "ms each": msPer(name).toFixed(3),
    "× 16 ms frame": (msPer(name) / FRAME_MS).toFixed(3),
    "× plain scan": (msPer(name) / scan).toFixed(2),
    "peak heap growth (KiB)": ((peak[name] ?? 0) / 1024).toFixed(0),
  };
}
console.log(
  `${ORDERS} orders, ${hits.length} hits; ${keystrokes.length} keystrokes of ${QUERIES.length} queries; ${CALLS} calls × ${TURNS} turns per side`,
);
console.table(rows);
console.log(
  `peak RSS ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MiB (sink ${sink % 10})`,
);

// The first cash model's money panel over 10,000 scope orders, 2,000 of them out for delivery:
// a snapshot push that changes one order makes the screen work its figures out again (the push
// brings a new order list), against the 16 ms of a frame, beside the same sums in one bare
// inline pass; and a redraw that brings no new list (the show toggle), which the memo answers
// without a pass. Rounds alternate the sides; each side's heap growth is read after its round.
import { resourceUsage } from "node:process";
import type { CashSummary } from "../src/renderer/cash/records/cash-records";
import { cashOnTheRoad, panelFigures, type RoadOrder } from "../src/renderer/cash/rules/cash-panel";
import { pct, ratio } from "./figures";

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const ORDERS = 10_000;
const DISPATCHED = 2_000;
const ROUNDS = 12;
const PUSHES = 200;
const FRAME_MS = 16;
const STORE = "s1";

const METHODS = ["cash", "card_on_delivery", "pix_manual", "card_online"];
const orders: RoadOrder[] = Array.from({ length: ORDERS }, (_, i) => {
  const total = 2_000 + ((i * 137) % 8_000);
  const market = i % 11 === 0;
  return {
    status: i < DISPATCHED ? "dispatched" : i % 3 === 0 ? "delivered" : "preparing",
    storePublicId: i % 7 === 0 ? "s2" : i % 13 === 0 ? "" : STORE,
    totalCents: total,
    payments: market
      ? []
      : [
          { method: METHODS[i % METHODS.length], amountCents: Math.round(total * 0.6) },
          { method: "cash", amountCents: total - Math.round(total * 0.6) },
        ],
    ...(market
      ? {
          financialBreakdown: { pendingCents: total, pendingMethodLabel: "Dinheiro" },
          channelPaymentReceived: { method: "cash" },
        }
      : {}),
  } as unknown as RoadOrder;
});
const summary = {
  session: null,
  totalsByMethod: {
    cash: 812_300,
    card_on_delivery: 455_000,
    pix_manual: 120_000,
    card_online: 98_000,
  },
  expectedCashCents: 900_000,
  sangriaCents: 0,
  suprimentoCents: 0,
  movements: [],
  config: {
    blindCount: false,
    saleMoment: "dispatched",
    autoShift: false,
    defaultOpeningFloatCents: 0,
  },
} as unknown as CashSummary;

/** The same figures as one inline loop, no helpers: the floor for this work. */
function barePass(list: readonly RoadOrder[]): number[] {
  const t = summary.totalsByMethod ?? {};
  let sold = 0;
  for (const k in t) sold += t[k] ?? 0;
  const card = t.card_on_delivery ?? 0;
  const pix = t.pix_manual ?? 0;
  let road = 0;
  let count = 0;
  for (const o of list) {
    if (o.status !== "dispatched" || (o.storePublicId && o.storePublicId !== STORE)) continue;
    const c = cashOnTheRoad(o);
    road += c;
    if (c > 0) count++;
  }
  return [sold, card, pix, Math.max(0, sold - card - pix - (t.cash ?? 0)), road, count];
}

/** A push: a new list with one dispatched order changed, as the snapshot hands it on. */
function pushed(list: RoadOrder[], n: number): RoadOrder[] {
  const next = list.slice();
  const i = n % DISPATCHED;
  const was = next[i] as RoadOrder;
  next[i] = { ...was, totalCents: (was.totalCents ?? 0) + 1 };
  return next;
}

const samples = { ours: [] as number[], bare: [] as number[], memoHit: [] as number[] };
const heap = { ours: 0, bare: 0 };
let sink = 0;
for (let r = 0; r < ROUNDS; r++) {
  for (const side of r % 2 === 0 ? (["ours", "bare"] as const) : (["bare", "ours"] as const)) {
    gc();
    const before = process.memoryUsage().heapUsed;
    let list = orders;
    for (let p = 0; p < PUSHES; p++) {
      list = pushed(list, p);
      const t0 = performance.now();
      if (side === "ours") sink += panelFigures(summary, list, STORE).road?.cash ?? 0;
      else sink += barePass(list)[4] ?? 0;
      samples[side].push(performance.now() - t0);
    }
    heap[side] = Math.max(heap[side], (process.memoryUsage().heapUsed - before) / 1024 / 1024);
  }
  // A redraw with the same list: the memo compares its inputs and keeps the figures.
  let kept: ReturnType<typeof panelFigures> | null = null;
  let keptList: readonly RoadOrder[] | null = null;
  for (let p = 0; p < PUSHES; p++) {
    const t0 = performance.now();
    if (keptList !== orders) {
      kept = panelFigures(summary, orders, STORE);
      keptList = orders;
    }
    samples.memoHit.push(performance.now() - t0);
    sink += kept?.sold ?? 0;
  }
}

const f3 = (n: number) => n.toFixed(3);
console.log(
  `money panel: ${ORDERS.toLocaleString("en")} scope orders, ${DISPATCHED.toLocaleString("en")} dispatched; ${ROUNDS} rounds × ${PUSHES} pushes a side, sides alternated`,
);
console.log("                                   panelFigures   bare pass   ratio   vs 16 ms");
for (const [label, p] of [
  ["push changing one order, median", 50],
  ["push changing one order, p95", 95],
] as const) {
  const a = pct(samples.ours, p);
  const b = pct(samples.bare, p);
  console.log(
    `  ${label.padEnd(32)} ${f3(a).padStart(9)} ms ${f3(b).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(3)} of a frame`,
  );
}
console.log(`  redraw with the same orders (memo kept), median ${f3(pct(samples.memoHit, 50))} ms`);
console.log(
  `  heap growth over a round      ${heap.ours.toFixed(2)} MiB      ${heap.bare.toFixed(2)} MiB (the pushed lists themselves included)`,
);
console.log(
  `bench process peak RSS ${Math.round(resourceUsage().maxRSS / 1024)} MiB (${sink > 0 ? "ok" : "?"})`,
);

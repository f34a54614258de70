// A table of 20 tabs with 50 rounds each: every tab's bill (`billOf`) and the table's part
// payments spread over its tabs (`allocateLegs`), each beside a plain sum of the same numbers.
// The sides run in turns, so a warm-up or a collection favours neither.

import type { Order, OrderItem } from "@kordio/contracts/order";
import { allocateLegs } from "../src/renderer/tables/rules/tab-allocation";
import { billOf } from "../src/renderer/tables/rules/tab-bill";
import type { TabPaymentLeg } from "../src/shared/channel-records";
import { turnsOf } from "./in-process-turns";

const TABS = 20;
const ROUNDS = 50;
const ITEMS_PER_ROUND = 3;
const LEGS_PER_TAB = 10;

/**
 * Builds 50 × 3 = 150 items whose prices and quantities follow from the indexes, so each run of
 * the bench gets the same input. In tab 0, round 1 holds 2 at 990, 3 at 1027 and 1 at 1064 cents;
 * the first item of each round also carries a modifier.
 */
function tab(n: number): Order {
  const items: OrderItem[] = [];
  for (let r = 1; r <= ROUNDS; r += 1) {
    for (let i = 0; i < ITEMS_PER_ROUND; i += 1) {
      items.push({
        publicId: `t${n}r${r}i${i}`,
        name: "Chope",
        quantity: 1 + ((r + i) % 3),
        unitPriceCents: 990 + 37 * i + n,
        modifiers: i === 0 ? [{ name: "Limão", priceCents: 150, quantity: 1 }] : [],
        round: r,
      });
    }
  }
  const subtotalCents = items.reduce((s, it) => s + it.unitPriceCents * it.quantity, 0);
  return {
    publicId: `tab${n}`,
    status: "confirmed",
    type: "dine_in",
    createdAt: "2026-03-05T19:00:00Z",
    items,
    subtotalCents,
    discountCents: 250,
  };
}

const tabs = Array.from({ length: TABS }, (_, n) => tab(n));
const legsOf = tabs.map((_, n) =>
  Array.from(
    { length: LEGS_PER_TAB },
    (_, l): TabPaymentLeg => ({
      method: l % 2 ? "cash" : "pix_manual",
      amountCents: 1500 + 13 * l + n,
      who: l % 3 ? null : "Pedro",
      at: "2026-03-05T20:00:00Z",
    }),
  ),
);
/**
 * Tab by tab, ten legs each: the 200 legs that `allocateLegs` and its plain sum both walk.
 */
const tableLegs = legsOf.flat();
// Unequal dues that the legs just cover, so pieces split across every tab.
const legsTotal = tableLegs.reduce((s, leg) => s + leg.amountCents, 0);
/**
 * The legs come to 313,600 cents, so the even share is 15,680 and the dues cycle through 15,180,
 * 15,680 and 16,180. Seven tabs fall short of the share and six go over it, so the dues total
 * 313,100 and the legs exceed them by 500.
 */
const dues = tabs.map((_, n) => Math.floor(legsTotal / TABS) + ((n % 3) - 1) * 500);

/**
 * Each side adds its result here and the last line prints it, so the engine can't drop the work as
 * unused.
 */
let sink = 0;

/**
 * The keys are also the row names in the printed table and the names `pairs` refers to, so a
 * renamed side must be renamed there too.
 */
const sides = {
  "billOf (20 tabs)": () => {
    for (let n = 0; n < TABS; n += 1)
      sink += billOf(tabs[n] as Order, legsOf[n] ?? [], 10).dueCents;
  },
  "plain sum (20 tabs)": () => {
    for (let n = 0; n < TABS; n += 1) {
      let total = 0;
      for (const it of (tabs[n] as Order).items ?? []) total += it.unitPriceCents * it.quantity;
      for (const leg of legsOf[n] ?? []) total -= leg.amountCents;
      sink += total;
    }
  },
  "allocateLegs (200 legs, 20 dues)": () => {
    sink += allocateLegs(tableLegs, dues).length;
  },
  "plain sum (200 legs)": () => {
    let total = 0;
    for (const leg of tableLegs) total += leg.amountCents;
    sink += total;
  },
};
type Side = keyof typeof sides;

const CALLS = 2_000;
const TURNS = 8;
/**
 * The second of each pair is the baseline the first is divided by, so it has to sum the same
 * numbers.
 */
const pairs: [Side, Side][] = [
  ["billOf (20 tabs)", "plain sum (20 tabs)"],
  ["allocateLegs (200 legs, 20 dues)", "plain sum (200 legs)"],
];
const { ms: time, peak } = turnsOf(sides, {
  calls: CALLS,
  turns: TURNS,
  warmUp: 200,
  rounds: pairs,
});

/**
 * Takes `time` as a side's total ms over 2,000 × 8 = 16,000 calls: 32 ms would give 2.00 µs. The
 * 200 warm-up calls are not in the divisor.
 */
const perCallUs = (name: Side) => ((time[name] ?? 0) * 1000) / (CALLS * TURNS);
const rows: Record<string, Record<string, string>> = {};
for (const [a, b] of pairs) {
  // The baseline gets a row too, divided by itself, so it reads 1.0.
  for (const name of [a, b]) {
    rows[name] = {
      "µs per call": perCallUs(name).toFixed(2),
      "× plain sum": (perCallUs(name) / perCallUs(b)).toFixed(1),
      "peak heap growth (KiB)": ((peak[name] ?? 0) / 1024).toFixed(0),
    };
  }
}
console.log(
  `${TABS} tabs × ${ROUNDS} rounds × ${ITEMS_PER_ROUND} items, ${LEGS_PER_TAB} legs per tab; ${CALLS} calls × ${TURNS} turns per side`,
);
console.table(rows);
console.log(
  `peak RSS ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MiB (sink ${sink % 10})`,
);

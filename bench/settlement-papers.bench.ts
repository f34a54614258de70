// Builds the settlement receipt of a 150-delivery day and of a 400-delivery week, and the list of
// 500 people, then fits each to the print limits (parts of at most 300 lines, texts of at most
// 1,000 characters), beside a plain join of the same lines' texts, the least any paper costs.
import "./node-require";
import type { SettlementLine, SettlementRow } from "@kordio/contracts/cash-settlements";
import type { PrintLine } from "@kordio/contracts/print-document";
import { cashDocumentParts } from "../src/renderer/cash/rules/print-split";
import {
  settlementListDoc,
  settlementReceiptDoc,
} from "../src/renderer/cash/rules/settlement-papers";
import { pct, ratio } from "./figures";

/**
 * Every run is kept as a sample, including the first ones before the engine has warmed up. The
 * table reports medians, so a few slow early runs barely move it.
 */
const RUNS = 400;
const DAY = "2026-12-28";

/**
 * The index decides which optional amounts appear: even rows carry a daily rate and every third
 * one a paid amount. row(0), which both receipts use, has both: 3,000 cents daily and 2,000 cents
 * paid.
 */
const row = (n: number): SettlementRow => ({
  personPublicId: `cou_${n}`,
  name: `Entregador ${n}`,
  count: 150,
  feesCents: 150 * 700,
  dailyCents: n % 2 === 0 ? 3_000 : 0,
  dailyCount: 1,
  dailyMode: "daily",
  receivedCashCents: 45_000,
  receivedOtherCents: 12_000,
  totalCents: 0,
  paidCents: n % 3 === 0 ? 2_000 : 0,
  advanceCents: 0,
  balanceCents: 150 * 700 - 2_000,
  days: [DAY],
});

const lines = (count: number): SettlementLine[] =>
  Array.from({ length: count }, (_, i) => ({
    deliveryPublicId: `dlv_${i}`,
    orderPublicId: `ord_${i}`,
    number: String(1_000 + i),
    storeName: "Loja Centro",
    at: `${DAY}T${String(10 + (i % 12)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00.000Z`,
    label: `Rua das Flores, ${i} — Apto ${i % 40} — Centro`,
    feeCents: 700 + (i % 5) * 100,
    adjusted: i % 17 === 0,
    receivedCents: i % 2 === 0 ? 4_500 : null,
    receivedMethod: i % 2 === 0 ? "cash" : null,
  }));

/**
 * A line that is neither text nor row gives an empty string, so in the join it still adds its line
 * break.
 */
const textOf = (l: PrintLine) =>
  l.type === "text" ? l.text : l.type === "row" ? `${l.left} ${l.right}` : "";

/**
 * The callback must be synchronous: its result is dropped, so a promise would be timed only up to
 * its creation.
 */
function time(run: () => unknown): number[] {
  const xs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const at = performance.now();
    run();
    xs.push(performance.now() - at);
  }
  return xs;
}

const STORES = ["Loja Centro", "Loja Praia"];
/**
 * Each case is a function so that every timed run builds a new document from newly made rows, with
 * nothing reused from the run before.
 */
const cases: [string, () => { lines: PrintLine[] }][] = [
  [
    "receipt, 150 deliveries",
    () => settlementReceiptDoc("courier", "28/12", row(0), lines(150), STORES),
  ],
  [
    "receipt, 400 deliveries",
    () => settlementReceiptDoc("courier", "22/12 → 28/12", row(0), lines(400), STORES),
  ],
  [
    "list, 500 people",
    () =>
      settlementListDoc(
        "courier",
        "28/12",
        Array.from({ length: 500 }, (_, n) => row(n)),
        STORES,
      ),
  ],
];

console.log(`settlement papers: build and fit to the print limits, ${RUNS} runs each`);
console.log("                              build+fit     plain join   ratio   lines → parts");
for (const [label, build] of cases) {
  // Built once outside the clock, this document feeds the plain join and the line and part counts
  // printed at the end of the row.
  const doc = build();
  const parts = cashDocumentParts({ title: "x", lines: doc.lines });
  // build() is called inside the timed function, so this figure covers making the document and
  // splitting it, while the join below starts from finished lines.
  const ours = time(() => cashDocumentParts({ title: "x", ...build() }));
  const plain = time(() => doc.lines.map(textOf).join("\n"));
  const f = (n: number) => `${n.toFixed(3)} ms`;
  console.log(
    `  ${label.padEnd(26)} ${f(pct(ours, 50)).padStart(11)} ${f(pct(plain, 50)).padStart(13)}   ${ratio(pct(ours, 50), pct(plain, 50))}   ${doc.lines.length} → ${parts.length}`,
  );
}
console.log(
  `  heap used after the runs: ${(process.memoryUsage().heapUsed / 1024 / 1024).toFixed(1)} MiB`,
);

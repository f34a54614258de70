// A scan lookup over a 50,000-code barcode list: the counter's maps (built once per list) beside
// `findByCode`'s linear pass, in alternating rounds of one run, with each side's heap.
import { resourceUsage } from "node:process";
import { type BarcodeEntry, findByCode } from "../packages/contracts/src/product-search";
import { barcodeIndex } from "../src/renderer/counter/rules/barcode-index";

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const ENTRIES = 50_000;
const ROUNDS = 10;
const SCANS_PER_ROUND = 2_000;

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// Half the entries have an EAN, two in three a SKU with leading zeros; every 97th repeats an
// earlier EAN, as a store's list does when two variants share one.
function entries(size: number): BarcodeEntry[] {
  return Array.from({ length: size }, (_, i) => ({
    productPublicId: `p${i}`,
    variantPublicId: null,
    name: `Produto ${i}`,
    variantLabel: null,
    sku: i % 3 === 0 ? null : String(i).padStart(6, "0"),
    ean: i % 2 === 0 ? `789${String(i % 97 === 0 ? i >> 1 : i).padStart(10, "0")}` : null,
    priceCents: 100 + i,
    saleUnit: "un",
    available: true,
  }));
}

const list = entries(ENTRIES);
const next = rng(31);
const codes = Array.from({ length: 500 }, (_, i) => {
  const n = Math.floor(next() * ENTRIES);
  switch (i % 4) {
    case 0:
      return `789${String(n - (n % 2)).padStart(10, "0")}`;
    case 1:
      return String(n - (n % 3) + 1).padStart(6, "0");
    case 2:
      return String(n - (n % 3) + 1);
    default:
      return "7890000000001"; // a miss
  }
});

gc();
const heapBeforeBuild = process.memoryUsage().heapUsed;
const buildStart = process.hrtime.bigint();
const index = barcodeIndex(list);
const buildMs = Number(process.hrtime.bigint() - buildStart) / 1e6;
gc();
const indexMb = (process.memoryUsage().heapUsed - heapBeforeBuild) / 2 ** 20;

// The two must agree before their times mean anything.
for (const code of codes) {
  if (index.find(code) !== findByCode(list, code)) throw new Error(`lookup differs: ${code}`);
}

interface Side {
  name: string;
  run: (code: string) => unknown;
  ms: number;
  peakMb: number;
}

const sides: Side[] = [
  { name: "barcodeIndex", run: (code) => index.find(code), ms: 0, peakMb: 0 },
  { name: "findByCode", run: (code) => findByCode(list, code), ms: 0, peakMb: 0 },
];

function round(side: Side, offset: number): void {
  gc();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const start = process.hrtime.bigint();
  for (let i = 0; i < SCANS_PER_ROUND; i += 1) {
    side.run(codes[(offset + i) % codes.length] ?? "");
    if (i % 64 === 0) peak = Math.max(peak, process.memoryUsage().heapUsed);
  }
  side.ms += Number(process.hrtime.bigint() - start) / 1e6;
  side.peakMb = Math.max(side.peakMb, (peak - base) / 2 ** 20);
}

for (const side of sides) round(side, 0); // warm-up, not counted
for (const side of sides) side.ms = 0;
for (let r = 0; r < ROUNDS; r += 1) {
  const order = r % 2 === 0 ? sides : [...sides].reverse();
  for (const side of order) round(side, r * 37);
}

const scans = ROUNDS * SCANS_PER_ROUND;
const [ours, peer] = sides as [Side, Side];
const perScan = (side: Side) => side.ms / scans;
for (const side of sides) {
  console.log(
    `${side.name.padEnd(14)} ${(perScan(side) * 1000).toFixed(3)} µs per scan` +
      `  heap peak while scanning +${side.peakMb.toFixed(2)} MB`,
  );
}
console.log(
  `barcodeIndex build over ${ENTRIES.toLocaleString("en")} entries: ${buildMs.toFixed(1)} ms,` +
    ` retained heap ${indexMb.toFixed(1)} MB (findByCode keeps nothing beyond the list)`,
);
console.log(`findByCode/barcodeIndex per scan: ${(perScan(peer) / perScan(ours)).toFixed(0)}x`);
console.log(
  `scans before the build pays off: ${Math.ceil(buildMs / (perScan(peer) - perScan(ours)))}`,
);
console.log(`peak RSS of this run: ${(resourceUsage().maxRSS / 1024).toFixed(0)} MB`);

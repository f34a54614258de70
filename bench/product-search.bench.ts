// Product search per keystroke over a 5,000-product menu, and barcode lookup in a 50,000-code
// index, each beside a naive linear scan of the same data written straight from the rules.
import { resourceUsage } from "node:process";
import {
  type BarcodeEntry,
  buildSearchIndex,
  findByCode,
  rankIndexed,
  rankProductsBySearch,
  type SearchSubject,
} from "../packages/contracts/src/product-search";

/**
 * Node defines a global gc only when started with --expose-gc. Without it this is a no-op, and the
 * heap figures start from whatever garbage earlier work left behind.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

// --- Data -------------------------------------------------------------------------------------

function rng(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit integer.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, since 2 ** 32 × 1664525 is about 7.1e15, so plain doubles
    // hold it exactly before it is cut back to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1, so an index scaled from
    // it stays inside its array.
    return s / 2 ** 32;
  };
}

const WORDS = [
  "Pizza",
  "Calabresa",
  "Açaí",
  "Pão",
  "Queijo",
  "Frango",
  "Catupiry",
  "Refrigerante",
  "Suco",
  "Laranja",
  "Limão",
  "Coca-Cola",
  "Guaraná",
  "Cerveja",
  "Água",
  "Tônica",
  "Batata",
  "Frita",
  "Hambúrguer",
  "Bacon",
  "Cheddar",
  "Salada",
  "Mussarela",
  "Portuguesa",
  "Marguerita",
  "Doce",
  "Chocolate",
  "Morango",
  "Leite",
  "Condensado",
  "Brigadeiro",
  "Pastel",
  "Carne",
  "Palmito",
];

/**
 * The fixed seed makes the same menu on each run. Both names and descriptions draw from one
 * sequence, so adding or moving a draw changes the products that follow. About 60% get a
 * description; the others have null.
 */
function menu(size: number): SearchSubject[] {
  const next = rng(7);
  const pick = () => WORDS[Math.floor(next() * WORDS.length)] ?? "Item";
  return Array.from({ length: size }, (_, i) => ({
    name: `${pick()} ${pick()} ${i % 7 === 0 ? "Grande" : "500 ml"}`,
    description: next() < 0.6 ? `Com ${pick().toLowerCase()} e ${pick().toLowerCase()}` : null,
  }));
}

/**
 * Codes are spread so that some entries lack one or both: entry 4 has SKU "000004" and EAN
 * "7890000000004", entry 7 only a SKU, entry 6 only an EAN, and entry 3 neither.
 */
function barcodeIndex(size: number): BarcodeEntry[] {
  return Array.from({ length: size }, (_, i) => ({
    productPublicId: `p${i}`,
    variantPublicId: null,
    name: `Produto ${i}`,
    variantLabel: null,
    sku: i % 3 === 0 ? null : String(i).padStart(6, "0"),
    ean: i % 2 === 0 ? `789${String(i).padStart(10, "0")}` : null,
    priceCents: 100 + i,
    saleUnit: "un",
    available: true,
  }));
}

// --- Naive peers ----------------------------------------------------------------------------------

function naiveFold(v: string | null | undefined): string {
  // NFD splits a letter from its accent so the accent can be dropped: "Açaí" becomes "acai".
  // Collapsing spaces and trimming mean that splitting a non-empty result on " " yields no empty
  // terms.
  return (v ?? "")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * Lower is better, and null drops the product. For "pizza calab", "Pizza Calabresa 500 ml" scores
 * 0 because the name starts with the query, while "Calabresa Pizza 500 ml" scores 1 because each
 * term starts a word.
 */
function naiveScore(query: string, p: SearchSubject): number | null {
  const q = naiveFold(query);
  // An empty query scores every product 0, so naiveRank returns the menu in its own order.
  if (q === "") return 0;
  const terms = q.split(" ");
  const name = naiveFold(p.name);
  const desc = naiveFold(p.description);
  let inName = 0;
  for (const t of terms) {
    // A term found in the name is not looked for in the description. One term found in neither
    // rejects the product, whatever the others matched.
    if (name.includes(t)) inName += 1;
    else if (!desc.includes(t)) return null;
  }
  if (inName === 0) return 4;
  if (inName < terms.length) return 3;
  if (name.startsWith(q)) return 0;
  // Splitting on anything but letters and digits lets "cola" start a word of "coca-cola" and score
  // 1, where "izza" inside "pizza" scores 2.
  const words = name.split(/[^a-z0-9]+/).filter(Boolean);
  return terms.every((t) => words.some((w) => w.startsWith(t))) ? 1 : 2;
}

/**
 * Equal scores fall back to the original position, which gives one exact order for the checks
 * below to compare with.
 */
function naiveRank<T>(items: readonly T[], query: string, of: (t: T) => SearchSubject): T[] {
  return items
    .map((item, i) => ({ item, i, rank: naiveScore(query, of(item)) }))
    .filter((x): x is { item: T; i: number; rank: number } => x.rank !== null)
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((x) => x.item);
}

/**
 * The passes run in order of precedence over the whole index: an EAN anywhere beats an exact SKU,
 * which beats a SKU equal once leading zeros are gone. "4" reaches "000004" only in the third
 * pass.
 */
function naiveFind(index: readonly BarcodeEntry[], code: string): BarcodeEntry | null {
  const bare = code.replace(/^0+/, "");
  return (
    index.find((e) => e.ean === code) ??
    index.find((e) => e.sku === code) ??
    index.find((e) => e.sku !== null && e.sku.replace(/^0+/, "") === bare) ??
    null
  );
}

// --- Measuring ------------------------------------------------------------------------------------

interface Figure {
  perOpMs: number;
  heapMb: number;
}

/**
 * Up to 50 untimed calls warm the code first, then the heap is collected and read. The heap is
 * sampled again on every 16th call, inside the timed span, so both sides carry that small cost.
 * Growth cannot be negative because the peak starts at the baseline.
 */
function measure(ops: number, run: (i: number) => unknown): Figure {
  for (let i = 0; i < Math.min(ops, 50); i += 1) run(i);
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  let heapPeak = heapBefore;
  const start = process.hrtime.bigint();
  for (let i = 0; i < ops; i += 1) {
    run(i);
    if (i % 16 === 0) heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
  }
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  return { perOpMs: ms / ops, heapMb: (heapPeak - heapBefore) / 2 ** 20 };
}

function row(label: string, ours: Figure, peer: Figure): void {
  // Above 1 means ours is faster: 4 ms against 1 ms prints 4.00x.
  const ratio = peer.perOpMs / ours.perOpMs;
  console.log(
    `${label.padEnd(34)} ours ${ours.perOpMs.toFixed(4)} ms (heap +${ours.heapMb.toFixed(1)} MB)` +
      `  naive ${peer.perOpMs.toFixed(4)} ms (heap +${peer.heapMb.toFixed(1)} MB)` +
      `  naive/ours ${ratio.toFixed(2)}x`,
  );
}

const products = menu(5000);
const typed = "pizza calab";
/**
 * Eleven prefixes, from "p" to "pizza calab", including "pizza " with its trailing space.
 */
const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
const same = (s: SearchSubject) => s;

// The two must agree before their times mean anything.
for (const q of [...keystrokes, "acai", "com bacon", "zzz"]) {
  const a = rankProductsBySearch(products, q, same);
  const b = naiveRank(products, q, same);
  // Compares by object identity at each position, so a difference in order fails as well as a
  // missing product.
  if (a.length !== b.length || a.some((x, i) => x !== b[i]))
    throw new Error(`search differs: ${q}`);
}

const searchOurs = measure(400, (i) =>
  rankProductsBySearch(products, keystrokes[i % keystrokes.length] ?? "", same),
);
const searchPeer = measure(400, (i) =>
  naiveRank(products, keystrokes[i % keystrokes.length] ?? "", same),
);
row("rank 5,000 products per keystroke", searchOurs, searchPeer);

// The menu folded once when it loads; each keystroke then folds only the query.
const t = process.hrtime.bigint();
const searchIndex = buildSearchIndex(products, same);
const buildMs = Number(process.hrtime.bigint() - t) / 1e6;
for (const q of [...keystrokes, "acai", "com bacon", "zzz"]) {
  const a = rankIndexed(searchIndex, q);
  const b = naiveRank(products, q, same);
  if (a.length !== b.length || a.some((x, i) => x !== b[i]))
    throw new Error(`indexed search differs: ${q}`);
}
// Sides alternate in rounds, so neither always runs on the warmer machine.
const rounds: { indexed: Figure[]; naive: Figure[] } = { indexed: [], naive: [] };
for (let r = 0; r < 6; r += 1) {
  const one = () =>
    measure(200, (i) => rankIndexed(searchIndex, keystrokes[i % keystrokes.length] ?? ""));
  const two = () =>
    measure(200, (i) => naiveRank(products, keystrokes[i % keystrokes.length] ?? "", same));
  if (r % 2 === 0) {
    rounds.indexed.push(one());
    rounds.naive.push(two());
  } else {
    rounds.naive.push(two());
    rounds.indexed.push(one());
  }
}
/**
 * Sorts a copy, leaving the rounds as recorded. With six figures it takes index 3, the slower of
 * the two middle ones, and its heap growth comes from that same round.
 */
const middle = (f: Figure[]): Figure =>
  [...f].sort((a, b) => a.perOpMs - b.perOpMs)[Math.floor(f.length / 2)] as Figure;
row("the same over a prebuilt index", middle(rounds.indexed), middle(rounds.naive));
console.log(`  index built once in ${buildMs.toFixed(1)} ms`);
for (const [label, f] of [
  ["plain", searchOurs],
  ["indexed", middle(rounds.indexed)],
] as const) {
  console.log(
    `  goal 2 ms per keystroke: ${label} ${f.perOpMs.toFixed(2)} ms (${f.perOpMs <= 2 ? "met" : "missed"}); budget 16 ms: ${((f.perOpMs / 16) * 100).toFixed(1)}%`,
  );
}

const index = barcodeIndex(50_000);
const next = rng(11);
/**
 * The four kinds take turns, 50 codes each. Rounding n moves it to an entry that has the wanted
 * code: n = 8 gives EAN "7890000000008", and as a SKU 8 - 2 + 1 = 7, "000007" or "7".
 */
const codes = Array.from({ length: 200 }, (_, i) => {
  const n = Math.floor(next() * 50_000);
  switch (i % 4) {
    case 0:
      return `789${String(n - (n % 2)).padStart(10, "0")}`; // an EAN
    case 1:
      return String(n - (n % 3) + 1).padStart(6, "0"); // an exact SKU
    case 2:
      return String(n - (n % 3) + 1); // a SKU without its zeros
    default:
      return "0000000000000"; // a miss
  }
});
// Both must return the same entry object, or null together, before the lookup is timed.
for (const code of codes) {
  if (findByCode(index, code) !== naiveFind(index, code))
    throw new Error(`lookup differs: ${code}`);
}
const findOurs = measure(2000, (i) => findByCode(index, codes[i % codes.length] ?? ""));
const findPeer = measure(2000, (i) => naiveFind(index, codes[i % codes.length] ?? ""));
row("findByCode in 50,000 codes", findOurs, findPeer);

console.log(`peak RSS of this run: ${(resourceUsage().maxRSS / 1024).toFixed(0)} MB`);

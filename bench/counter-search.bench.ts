// Keystrokes in the counter's product search over 5,000 products and again over 50,000, in
// headless Chromium: the key (the shown products worked out again, the tiles drawn) to the first
// frame painted after it, against the 16 ms of one frame, beside a plain filter of the same names
// drawing its first 60 hits as plain buttons (the counter draws the rows in its view). Both must
// find the same hits. The counter may draw tiles a frame later, so the bench also times the key
// to the last frame that changed the page, and the main thread's own work for the first frame
// (without its wait for the frame's turn: a key that comes just after a paint waits most of a
// frame before the next one starts). Both pages come from one production Vite build; sides
// alternate page by page; each side's JS heap peak is read after a forced collection.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { pct } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const SIZES = [5_000, 50_000];
const PAGES = 4;
const FRAME_MS = 16;
// A cashier typing "frango do", then clearing the field in one go.
const WORD = "frango do";
const KEYS = [...Array.from(WORD, (_, i) => WORD.slice(0, i + 1)), ""];
const PAGE_SRC = join(process.cwd(), "bench/counter-search-page");
const OUT = join(process.cwd(), "dist/bench/counter-search");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

interface PageRun {
  paint: number[];
  commit: number[];
  work: number[];
  settled: number[];
  shown: number[];
  hits: number[];
  heapMb: number;
}

async function runPage(browser: Browser, url: string): Promise<PageRun> {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
    // A Brazilian store's window: its texts and its money.
    locale: "pt-BR",
  });
  await page.waitForFunction(() => window.kordioCounterSearchBench?.ready() === true, null, {
    timeout: 120_000,
  });
  const cdp = await context.newCDPSession(page);
  const run: PageRun = {
    paint: [],
    commit: [],
    work: [],
    settled: [],
    shown: [],
    hits: [],
    heapMb: 0,
  };
  for (const key of KEYS) {
    const t = await page.evaluate((q) => window.kordioCounterSearchBench?.type(q), key);
    if (t === undefined) throw new Error("the keystroke gave nothing");
    run.paint.push(t.paint);
    run.commit.push(t.commit);
    run.work.push(t.work);
    run.settled.push(t.settled);
    run.shown.push((await page.evaluate(() => window.kordioCounterSearchBench?.shown())) ?? -1);
    run.hits.push((await page.evaluate(() => window.kordioCounterSearchBench?.hits())) ?? -1);
  }
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await context.close();
  run.heapMb = usedSize / 1024 / 1024;
  return run;
}

const f2 = (n: number) => n.toFixed(2);

async function size(browser: Browser, origin: string, n: number): Promise<void> {
  const paint: Record<Side, number[]> = { ours: [], peer: [] };
  const commit: Record<Side, number[]> = { ours: [], peer: [] };
  const work: Record<Side, number[]> = { ours: [], peer: [] };
  const settled: Record<Side, number[]> = { ours: [], peer: [] };
  const heap: Record<Side, number> = { ours: 0, peer: 0 };
  const shown: Record<Side, number[]> = { ours: [], peer: [] };
  const hits: Record<Side, number[]> = { ours: [], peer: [] };
  // Each keystroke's own times, so a slow step (the first letter, the clear) shows by itself.
  const byKey: Record<Side, number[][]> = { ours: KEYS.map(() => []), peer: KEYS.map(() => []) };
  for (let i = 0; i < PAGES; i++) {
    const order = i % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
    for (const side of order) {
      const run = await runPage(browser, `${origin}/${side}.html?n=${n}`);
      paint[side].push(...run.paint);
      for (const [k, ms] of run.paint.entries()) byKey[side][k]?.push(ms);
      commit[side].push(...run.commit);
      work[side].push(...run.work);
      settled[side].push(...run.settled);
      shown[side] = run.shown;
      hits[side] = run.hits;
      heap[side] = Math.max(heap[side], run.heapMb);
    }
  }
  if (hits.ours.join() !== hits.peer.join()) {
    throw new Error(`the sides found different hits: ${hits.ours} vs ${hits.peer}`);
  }
  console.log(
    `${n} products, ${KEYS.length} keystrokes per page ("${WORD}", then cleared), ${PAGES} pages per side`,
  );
  console.log(`  hits per keystroke: ${hits.ours.join(", ")}`);
  for (const side of SIDES) {
    console.log(`  tiles drawn per keystroke, ${side.padEnd(4)}: ${shown[side].join(", ")}`);
  }
  console.log("                          counter tiles   plain filter   ratio   vs 16 ms");
  for (const [label, xs, p] of [
    ["key → commit, median", commit, 50],
    ["key → paint, median", paint, 50],
    ["key → paint, p95", paint, 95],
    ["frame's own work, p50", work, 50],
    ["frame's own work, p95", work, 95],
    ["key → settled, p95", settled, 95],
  ] as const) {
    const a = pct(xs.ours, p);
    const b = pct(xs.peer, p);
    console.log(
      `  ${label.padEnd(22)} ${f2(a).padStart(9)} ms ${f2(b).padStart(10)} ms   ${(a / b).toFixed(2)}×   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  for (const side of SIDES) {
    const worst = byKey[side].map((xs) => f2(Math.max(...xs)));
    console.log(`  slowest paint per keystroke, ${side.padEnd(4)}: ${worst.join(", ")} ms`);
  }
  console.log(
    `  JS heap peak (after GC) ${f2(heap.ours).padStart(8)} MiB ${f2(heap.peer).padStart(9)} MiB   ${(heap.ours / heap.peer).toFixed(2)}×`,
  );
}

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  try {
    for (const n of SIZES) await size(browser, server.origin, n);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `production build; bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`,
  );
}

await main();

// The orders board in headless Chromium beside the same board in plain React (the same columns,
// counts and card contents): one order changed in a pushed snapshot, from the host's delta frame
// through the window's parse and merge to the first frame painted after it, against the 16 ms
// frame budget; the 30 s tick that renews the cards' clocks; how many cards each rendered; and,
// as the floor of both, the same timing with nothing changed. The orders are a busy store's
// (about 3 KB each): 500 over 2 stores, and 2,000 over 5. Both pages come from one production
// Vite build (unminified, so components keep their names); sides alternate page by page; each
// side's JS heap peak is read after a forced collection.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { pct, ratio } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";

const PAGES = 4;
const PUSHES = 40;
// As many ticks as pushes: the first tick of each page comes after the heap sample, at any point
// of a frame rather than just after one; with 8 a page, the p95 (the second slowest of 32) was one
// of those four.
const TICKS = 40;
const BUDGET_MS = 16;
const SCENES = [
  { orders: 500, stores: 2 },
  { orders: 2_000, stores: 5 },
] as const;
const PAGE_SRC = join(process.cwd(), "bench/board-page");
const OUT = join(process.cwd(), "dist/bench/board");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

interface PageRun {
  pushPaint: number[];
  pushCards: number[];
  /** The cards of each push that were on the page before it and rendered again. */
  pushAgain: number[];
  tickPaint: number[];
  tickCards: number[];
  stillPaint: number[];
  heapPeakMb: number;
}

async function runPage(browser: Browser, url: string): Promise<PageRun> {
  const m = await openMeasuredPage(browser, url, () => window.kordioBoardBench?.ready() === true);
  const run: PageRun = {
    pushPaint: [],
    pushCards: [],
    pushAgain: [],
    tickPaint: [],
    tickCards: [],
    stillPaint: [],
    heapPeakMb: 0,
  };
  await m.heap();
  for (let i = 0; i < PUSHES; i++) {
    const r = await m.page.evaluate((seq) => window.kordioBoardBench?.push(seq), i);
    if (!r) throw new Error("push gave nothing");
    run.pushPaint.push(r.paint);
    run.pushCards.push(r.cards);
    run.pushAgain.push(r.cards - r.mounted);
  }
  await m.heap();
  for (let i = 0; i < TICKS; i++) {
    const r = await m.page.evaluate(() => window.kordioBoardBench?.tick());
    if (!r) throw new Error("tick gave nothing");
    run.tickPaint.push(r.paint);
    run.tickCards.push(r.cards);
  }
  // Apart from the ticks, which would otherwise start at another point of their frames.
  for (let i = 0; i < TICKS; i++) {
    const r = await m.page.evaluate(() => window.kordioBoardBench?.still());
    if (!r) throw new Error("the still change gave nothing");
    run.stillPaint.push(r.paint);
  }
  await m.heap();
  run.heapPeakMb = m.peakMb();
  await m.close();
  return run;
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT, { minify: false });
  try {
    for (const scene of SCENES) {
      const runs: Record<Side, PageRun[]> = { ours: [], peer: [] };
      const q = `?orders=${scene.orders}&stores=${scene.stores}`;
      for (let i = 0; i < PAGES; i++) {
        const order = i % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
        for (const side of order)
          runs[side].push(await runPage(browser, `${server.origin}/${side}.html${q}`));
      }
      report(scene, runs);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

function report(scene: (typeof SCENES)[number], runs: Record<Side, PageRun[]>): void {
  const all = (side: Side, key: Exclude<keyof PageRun, "heapPeakMb">) =>
    runs[side].flatMap((r) => r[key]);
  console.log(
    `\n${scene.orders} orders over ${scene.stores} stores: ${PUSHES} one-order pushes and ${TICKS} ticks per page, ${PAGES} pages per side`,
  );
  console.log(
    "                                   board    bare React board   ratio   board / 16 ms",
  );
  const row = (label: string, key: "pushPaint" | "tickPaint" | "stillPaint", p: number) => {
    const a = pct(all("ours", key), p);
    const b = pct(all("peer", key), p);
    console.log(
      `  ${label.padEnd(28)} ${f2(a).padStart(8)} ms ${f2(b).padStart(12)} ms   ${ratio(a, b).padStart(6)}   ${ratio(a, BUDGET_MS).padStart(6)}`,
    );
  };
  row("push → paint, median", "pushPaint", 50);
  row("push → paint, p95", "pushPaint", 95);
  row("tick → paint, median", "tickPaint", 50);
  row("tick → paint, p95", "tickPaint", 95);
  // The same wait for a frame with nothing changed: no change paints sooner than this.
  row("no change → paint, median", "stillPaint", 50);
  row("no change → paint, p95", "stillPaint", 95);
  const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length);
  console.log(
    `  cards rendered per push       ${f2(mean(all("ours", "pushCards"))).padStart(8)}    ${f2(mean(all("peer", "pushCards"))).padStart(12)}`,
  );
  const most = (side: Side, key: "pushCards" | "pushAgain") => Math.max(...all(side, key));
  // A card that comes into a column's view as the moved one leaves it is drawn for the first time.
  console.log(
    `  cards rendered on a push, most ${String(most("ours", "pushCards")).padStart(7)}    ${String(most("peer", "pushCards")).padStart(12)}`,
  );
  console.log(
    `  cards rendered again, most     ${String(most("ours", "pushAgain")).padStart(7)}    ${String(most("peer", "pushAgain")).padStart(12)}`,
  );
  console.log(
    `  cards rendered per tick       ${f2(mean(all("ours", "tickCards"))).padStart(8)}    ${f2(mean(all("peer", "tickCards"))).padStart(12)}`,
  );
  // A push of one order renders again that order's card alone, or none when it is not drawn.
  if (most("ours", "pushAgain") > 1) {
    console.error(`a one-order push rendered ${most("ours", "pushAgain")} drawn cards again`);
    process.exitCode = 1;
  }
  const peak = (side: Side) => Math.max(...runs[side].map((r) => r.heapPeakMb));
  console.log(
    `  JS heap peak (after GC)      ${f2(peak("ours")).padStart(8)} MiB ${f2(peak("peer")).padStart(11)} MiB   ${ratio(peak("ours"), peak("peer"))}`,
  );
}

await main();

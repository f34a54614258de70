// One more scanned line on a grocery list of 300 lines, in headless Chromium: the scan (the entry
// read against the barcode index, the line added, the sale list drawn) to the first frame painted
// after it, against the 16 ms of one frame, beside a bare React table of the same lines. Both
// pages come from one production Vite build; sides alternate page by page; each side's JS heap
// peak is read after a forced collection.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { pct } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const PAGES = 6;
const SCANS = 40;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/grocery-page");
const OUT = join(process.cwd(), "dist/bench/grocery");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

interface PageRun {
  paint: number[];
  commit: number[];
  heapMb: number;
}

async function runPage(browser: Browser, url: string): Promise<PageRun> {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
  });
  await page.waitForFunction(() => window.kordioGroceryBench?.ready() === true);
  const cdp = await context.newCDPSession(page);
  const run: PageRun = { paint: [], commit: [], heapMb: 0 };
  for (let i = 0; i < SCANS; i++) {
    const t = await page.evaluate((seq) => window.kordioGroceryBench?.scan(seq), i);
    if (t === undefined) throw new Error("scan gave nothing");
    run.paint.push(t.paint);
    run.commit.push(t.commit);
  }
  const rows = await page.evaluate(() => window.kordioGroceryBench?.rows());
  if (rows !== 300 + SCANS) throw new Error(`expected ${300 + SCANS} rows, saw ${rows}`);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await context.close();
  run.heapMb = usedSize / 1024 / 1024;
  return run;
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const paint: Record<Side, number[]> = { ours: [], peer: [] };
  const commit: Record<Side, number[]> = { ours: [], peer: [] };
  const heap: Record<Side, number> = { ours: 0, peer: 0 };
  try {
    for (let i = 0; i < PAGES; i++) {
      const order = i % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order) {
        const run = await runPage(browser, `${server.origin}/${side}.html`);
        paint[side].push(...run.paint);
        commit[side].push(...run.commit);
        heap[side] = Math.max(heap[side], run.heapMb);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`${SCANS} scans per page onto 300 lines, ${PAGES} pages per side, production build`);
  console.log("                          grocery list   bare React table   ratio   vs 16 ms");
  for (const [label, xs, p] of [
    ["scan → commit, median", commit, 50],
    ["scan → paint, median", paint, 50],
    ["scan → paint, p95", paint, 95],
  ] as const) {
    const a = pct(xs.ours, p);
    const b = pct(xs.peer, p);
    console.log(
      `  ${label.padEnd(22)} ${f2(a).padStart(9)} ms ${f2(b).padStart(14)} ms   ${(a / b).toFixed(2)}×   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  JS heap peak (after GC) ${f2(heap.ours).padStart(8)} MiB ${f2(heap.peer).padStart(13)} MiB   ${(heap.ours / heap.peer).toFixed(2)}×`,
  );
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

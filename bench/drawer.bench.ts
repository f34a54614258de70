// The order drawer of a long order: 150 items in five rounds with 200 edit-log and 200
// print-log rows, opened from the board and then changed by snapshot pushes while open, timed
// to the commit and to the end of the next frame in headless Chromium; beside a bare React
// sheet that draws the same item rows and history lines as elements of the same shape. Both
// pages come from one production Vite build; sides alternate page by page. The JS heap is read
// after forced collections.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { pct, ratio } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const PAGES = 6;
const OPENS = 5;
const PUSHES = 10;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/drawer-page");
const OUT = join(process.cwd(), "dist/bench/drawer");

interface PageRun {
  searchCommit: number[];
  searchFrame: number[];
  openCommit: number[];
  openFrame: number[];
  pushCommit: number[];
  pushFrame: number[];
  heapPeakMb: number;
}

type Side = "ours" | "peer";

async function runPage(browser: Browser, url: string): Promise<PageRun> {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
  });
  await page.waitForFunction(() => window.drawerBench?.ready === true);
  await page.waitForTimeout(200);
  const cdp = await context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize / 1024 / 1024;
  };
  const run: PageRun = {
    searchCommit: [],
    searchFrame: [],
    openCommit: [],
    openFrame: [],
    pushCommit: [],
    pushFrame: [],
    heapPeakMb: 0,
  };
  for (let o = 0; o < OPENS; o++) {
    const opened = await page.evaluate(() => window.drawerBench?.open());
    run.openCommit.push(opened?.commit ?? Number.NaN);
    run.openFrame.push(opened?.frame ?? Number.NaN);
    // The order, its logs and the customer card arrive and draw.
    await page.waitForTimeout(300);
    for (let p = 0; p < PUSHES; p++) {
      const pushed = await page.evaluate(
        (seq) => window.drawerBench?.push(seq),
        o * PUSHES + p + 1,
      );
      run.pushCommit.push(pushed?.commit ?? Number.NaN);
      run.pushFrame.push(pushed?.frame ?? Number.NaN);
    }
    run.heapPeakMb = Math.max(run.heapPeakMb, await heapMb());
    await page.evaluate(() => window.drawerBench?.close());
  }
  // The item search of a 200-item order, one keystroke at a time.
  await page.goto(`${url}?items=200`, { waitUntil: "load" });
  await page.waitForFunction(() => window.drawerBench?.ready === true);
  await page.waitForTimeout(200);
  await page.evaluate(() => window.drawerBench?.open());
  await page.waitForTimeout(300);
  const word = "item 1 da";
  for (let i = 1; i <= word.length; i++) {
    const typed = await page.evaluate((text) => window.drawerBench?.search(text), word.slice(0, i));
    run.searchCommit.push(typed?.commit ?? Number.NaN);
    run.searchFrame.push(typed?.frame ?? Number.NaN);
  }
  run.heapPeakMb = Math.max(run.heapPeakMb, await heapMb());
  await context.close();
  return run;
}

const f1 = (n: number) => n.toFixed(1);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const runs: Record<Side, PageRun[]> = { ours: [], peer: [] };
  try {
    for (let i = 0; i < PAGES; i++) {
      const order: Side[] = i % 2 === 0 ? ["ours", "peer"] : ["peer", "ours"];
      for (const side of order)
        runs[side].push(await runPage(browser, `${server.origin}/${side}.html`));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const all = (side: Side, key: keyof Omit<PageRun, "heapPeakMb">) =>
    runs[side].flatMap((r) => r[key]);
  const peak = (side: Side) => Math.max(...runs[side].map((r) => r.heapPeakMb));
  const row = (label: string, a: number, b: number, unit: string) =>
    console.log(
      `  ${label.padEnd(28)} ${f1(a).padStart(8)} ${unit.padEnd(4)} ${f1(b).padStart(10)} ${unit.padEnd(4)} ${ratio(a, b).padStart(7)}   ${unit === "ms" ? `${ratio(a, FRAME_MS)} of a frame` : ""}`,
    );
  console.log(
    `150 items, 200 edit and 200 print-log rows (400 history lines); ${OPENS} opens × ${PUSHES} pushes per page; then the item search over 200 items, 9 keystrokes; ${PAGES} pages per side, production build`,
  );
  console.log("                                 drawer         bare sheet    ratio");
  for (const [label, key] of [
    ["open → commit, median", "openCommit"],
    ["open → next frame, median", "openFrame"],
    ["open → next frame, p95", "openFrame"],
    ["push → commit, median", "pushCommit"],
    ["push → next frame, median", "pushFrame"],
    ["push → next frame, p95", "pushFrame"],
    ["search key → commit, median", "searchCommit"],
    ["search key → next frame, median", "searchFrame"],
    ["search key → next frame, p95", "searchFrame"],
  ] as const) {
    const p = label.endsWith("p95") ? 95 : 50;
    row(label, pct(all("ours", key), p), pct(all("peer", key), p), "ms");
  }
  row("heap peak (after GC)", peak("ours"), peak("peer"), "MiB");
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

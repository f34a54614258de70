// The printing page on its busiest pushes, in headless Chromium: a "state" push with 5 stores ×
// 6 printers and a 60-entry print-history push, each timed from the push to the first frame
// painted with it, against the 16 ms of one frame, beside a bare keyed list of the same rows.
// Sides alternate page by page; the JS heap is read after a forced collection at each page's end.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { pct, ratio } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const PAGES = 4;
const PUSHES = 30;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/printing-page");
const OUT = join(process.cwd(), "dist/bench/printing");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

interface Run {
  state: number[];
  history: number[];
  heapMb: number;
}

async function runPage(browser: Browser, url: string, into: Run): Promise<void> {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
    locale: "pt-BR",
  });
  await page.waitForFunction(() => window.printingBench?.ready() === true, undefined, {
    timeout: 60_000,
  });
  const cdp = await context.newCDPSession(page);
  for (let n = 1; n <= PUSHES; n++) {
    const s = await page.evaluate((i) => window.printingBench?.pushState(i), n);
    const h = await page.evaluate((i) => window.printingBench?.pushHistory(i), n);
    if (!s || !h) throw new Error("no timing");
    into.state.push(s.paint);
    into.history.push(h.paint);
  }
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  into.heapMb = Math.max(into.heapMb, usedSize / 1024 / 1024);
  await context.close();
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const runs: Record<Side, Run> = {
    ours: { state: [], history: [], heapMb: 0 },
    peer: { state: [], history: [], heapMb: 0 },
  };
  try {
    for (let p = 0; p < PAGES; p++) {
      const order = p % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order) await runPage(browser, `${server.origin}/${side}.html`, runs[side]);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `5 stores × 6 printers, 60 prints; ${PAGES * PUSHES} pushes of each kind a side, production build`,
  );
  console.log("                              printing page   bare list   ratio   vs 16 ms");
  for (const [label, pick, p] of [
    ["state push → paint, median", "state", 50],
    ["state push → paint, p95", "state", 95],
    ["history push → paint, median", "history", 50],
    ["history push → paint, p95", "history", 95],
  ] as const) {
    const a = pct(runs.ours[pick], p);
    const b = pct(runs.peer[pick], p);
    console.log(
      `  ${label.padEnd(28)} ${f2(a).padStart(10)} ms ${f2(b).padStart(8)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  ${"JS heap peak (after GC)".padEnd(28)} ${f2(runs.ours.heapMb).padStart(9)} MiB ${f2(runs.peer.heapMb).padStart(7)} MiB   ${ratio(runs.ours.heapMb, runs.peer.heapMb)}`,
  );
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

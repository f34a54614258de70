// The sync page reading 200 log rows and 200 queue items, in headless Chromium: each 3 s read
// timed from the timer's tick to the first frame painted with the new rows, against the 16 ms of
// one frame. Beside it, the same rows with every label rendered again on each render (no
// memo), and a bare keyed list of the stored texts. Sides alternate page by page; the JS heap is
// read after a forced collection at each page's end.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { pct, ratio } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const PAGES = 4;
const READS = 25;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/sync-page-page");
const OUT = join(process.cwd(), "dist/bench/sync-page");
const SIDES = ["ours", "plain", "peer"] as const;
type Side = (typeof SIDES)[number];

interface Run {
  read: number[];
  heapMb: number;
}

let n = 0;

async function runPage(browser: Browser, url: string, into: Run): Promise<void> {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
    locale: "pt-BR",
  });
  await page.waitForFunction(() => window.syncBench?.ready() === true, undefined, {
    timeout: 60_000,
  });
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i < READS; i++) {
    n += 1;
    const ms = await page.evaluate((k) => window.syncBench?.read(k), n);
    if (ms === undefined) throw new Error("no timing");
    into.read.push(ms);
  }
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  into.heapMb = Math.max(into.heapMb, usedSize / 1024 / 1024);
  await context.close();
}

const f2 = (x: number) => x.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT, { pages: [...SIDES] });
  const runs: Record<Side, Run> = {
    ours: { read: [], heapMb: 0 },
    plain: { read: [], heapMb: 0 },
    peer: { read: [], heapMb: 0 },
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
  console.log(`200 log rows + 200 queue items; ${PAGES * READS} reads a side, production build`);
  console.log(
    "                        sync page   no memo   bare list   ours/no memo   ours/bare   vs 16 ms",
  );
  for (const [label, p] of [
    ["read → paint, median", 50],
    ["read → paint, p95", 95],
  ] as const) {
    const [a, b, c] = SIDES.map((s) => pct(runs[s].read, p)) as [number, number, number];
    console.log(
      `  ${label.padEnd(21)} ${f2(a).padStart(7)} ms ${f2(b).padStart(7)} ms ${f2(c).padStart(8)} ms   ${ratio(a, b).padStart(10)}   ${ratio(a, c).padStart(8)}   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  const [ha, hb, hc] = SIDES.map((s) => runs[s].heapMb) as [number, number, number];
  console.log(
    `  ${"JS heap peak (after GC)".padEnd(21)} ${f2(ha).padStart(6)} MiB ${f2(hb).padStart(6)} MiB ${f2(hc).padStart(7)} MiB   ${ratio(ha, hb).padStart(10)}   ${ratio(ha, hc).padStart(8)}`,
  );
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

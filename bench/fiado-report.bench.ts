// The store-credit sales tab with a report of 5,000 rows, in headless Chromium: the first paint
// of the list after the tab opens, and the paint after each keystroke in its search box (which
// asks the report again and lists the rows it answers), against the 16 ms of one frame, beside a
// plain filtered list of the same rows that draws every match. Then the A4 sheet of 10,000 rows:
// its HTML size and the host's PDF time through the off-screen browser.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { findChromium } from "../src/main/shell/chromium";
import { ChromiumOffscreenRenderer } from "../src/main/shell/offscreen-renderer";
import { pct } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const PAGES = 4;
const SHOWS = 3;
// A name typed letter by letter, cleared, then phone digits the same way, cleared.
const KEYSTROKES = ["l", "li", "lim", "lima", "", "3", "35", "350", ""];
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/fiado-report-page");
const OUT = join(process.cwd(), "dist/bench/fiado-report");
const SIDES = ["ours", "peer"] as const;
const SHEET_ROWS = [10_000, 5_000] as const;
type Side = (typeof SIDES)[number];

interface PageRun {
  first: number[];
  keystroke: number[];
  heapMb: number;
  sheets: Record<number, string> | null;
}

async function runPage(browser: Browser, url: string, wantSheet: boolean): Promise<PageRun> {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
  });
  await page.waitForFunction(() => window.kordioFiadoBench?.ready() === true);
  const cdp = await context.newCDPSession(page);
  const run: PageRun = { first: [], keystroke: [], heapMb: 0, sheets: null };
  // The used heap after a forced collection, while the rows are up: each side's peak.
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    run.heapMb = Math.max(run.heapMb, usedSize / 1024 / 1024);
  };
  for (let i = 0; i < SHOWS; i++) {
    const shown = await page.evaluate(() => window.kordioFiadoBench?.show());
    if (!shown) throw new Error("show gave nothing");
    run.first.push(shown.paint);
    await heap();
    for (const text of KEYSTROKES) {
      const typed = await page.evaluate((t) => window.kordioFiadoBench?.type(t), text);
      if (!typed) throw new Error("type gave nothing");
      run.keystroke.push(typed.paint);
      await heap();
    }
    await page.evaluate(() => window.kordioFiadoBench?.hide());
  }
  if (wantSheet) {
    run.sheets = {};
    for (const rows of SHEET_ROWS)
      run.sheets[rows] =
        (await page.evaluate((n) => window.kordioFiadoBench?.sheet?.(n), rows)) ?? "";
  }
  await context.close();
  return run;
}

const f2 = (n: number) => n.toFixed(2);

async function sheetPdf(html: string): Promise<{ ms: number; bytes: number }[]> {
  const executable = await findChromium({ platform: "linux", env: process.env });
  if (!executable) throw new Error("Chromium not found on PATH");
  const renderer = new ChromiumOffscreenRenderer({ executable, isRoot: process.getuid?.() === 0 });
  const runs: { ms: number; bytes: number }[] = [];
  try {
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      // As the host's "print-document" renders a page: open, print to PDF at the CSS page size.
      const page = await renderer.open(html);
      const pdf = await page.printPdf({ preferCssPageSize: true });
      await page.close();
      runs.push({ ms: performance.now() - t0, bytes: pdf.length });
    }
  } finally {
    await renderer.close();
  }
  return runs;
}

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const first: Record<Side, number[]> = { ours: [], peer: [] };
  const keystroke: Record<Side, number[]> = { ours: [], peer: [] };
  const heap: Record<Side, number> = { ours: 0, peer: 0 };
  let sheets: Record<number, string> | null = null;
  try {
    for (let i = 0; i < PAGES; i++) {
      const order = i % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order) {
        const run = await runPage(
          browser,
          `${server.origin}/${side}.html`,
          side === "ours" && !sheets,
        );
        first[side].push(...run.first);
        keystroke[side].push(...run.keystroke);
        heap[side] = Math.max(heap[side], run.heapMb);
        sheets ??= run.sheets;
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `5,000 report rows, ${SHOWS} opens per page, ${PAGES} pages per side, production build`,
  );
  console.log("                          sales tab    plain filtered list   ratio   vs 16 ms");
  for (const [label, xs, p] of [
    ["open → rows, median", first, 50],
    ["open → rows, p95", first, 95],
    ["keystroke → rows, median", keystroke, 50],
    ["keystroke → rows, p95", keystroke, 95],
  ] as const) {
    const a = pct(xs.ours, p);
    const b = pct(xs.peer, p);
    console.log(
      `  ${label.padEnd(24)} ${f2(a).padStart(8)} ms ${f2(b).padStart(13)} ms   ${(a / b).toFixed(2)}×   ${(a / FRAME_MS).toFixed(1)} frames`,
    );
  }
  console.log(
    `  JS heap peak (after GC) ${f2(heap.ours).padStart(8)} MiB ${f2(heap.peer).padStart(12)} MiB   ${(heap.ours / heap.peer).toFixed(2)}×`,
  );
  if (!sheets) throw new Error("no sheet built");
  const kib = (n: number) => (n / 1024).toFixed(0);
  for (const rows of SHEET_ROWS) {
    const html = sheets[rows] ?? "";
    console.log(`A4 sheet of ${rows} rows: HTML ${kib(Buffer.byteLength(html))} KiB`);
    try {
      const pdf = await sheetPdf(html);
      for (const [i, run] of pdf.entries())
        console.log(
          `  PDF ${i === 0 ? "(cold)" : "(warm)"} ${run.ms.toFixed(0)} ms, ${kib(run.bytes)} KiB`,
        );
    } catch (err) {
      console.log(`  PDF failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

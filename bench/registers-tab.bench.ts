// The registers tab with 1,000 closed registers, in headless Chromium: from the list answer in
// hand to the first frame painted with its rows, at first paint and at a filter change (the
// differences-only chip swaps the 1,000 rows for 500), against the 16 ms of a frame, beside a
// bare keyed React table of the same rows and columns. The tab's 300 ms wait before it asks is
// its own choice and stays out of the figures. Each side's JS heap is read after its runs.
import "./node-require";
import { join } from "node:path";
import { pct, ratio } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";

const PAGES = 4;
const TOGGLES = 8;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/registers-page");
const OUT = join(process.cwd(), "dist/bench/registers-tab");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT, { pages: ["ours"] });
  const first: Record<Side, number[]> = { ours: [], peer: [] };
  const toggle: Record<Side, number[]> = { ours: [], peer: [] };
  const heap: Record<Side, number> = { ours: 0, peer: 0 };
  try {
    for (let p = 0; p < PAGES; p++) {
      for (const side of p % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[])) {
        const measured = await openMeasuredPage(
          browser,
          `${server.origin}/ours.html?side=${side}`,
          () => window.regBench?.ready() === true,
        );
        const { page } = measured;
        await page.waitForFunction(() => window.regBench?.last() !== null, null, {
          timeout: 60_000,
        });
        first[side].push((await page.evaluate(() => window.regBench?.last())) ?? Number.NaN);
        for (let t = 0; t < TOGGLES; t++) {
          toggle[side].push(await page.evaluate(() => window.regBench?.toggle() ?? Number.NaN));
        }
        await measured.heap();
        heap[side] = Math.max(heap[side], measured.peakMb());
        await measured.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const f2 = (n: number) => n.toFixed(2);
  console.log(
    `registers tab, 1,000 closed registers; ${PAGES} pages a side, ${TOGGLES} filter changes a page, production build`,
  );
  console.log("                                  registers tab   bare table   ratio   vs 16 ms");
  for (const [label, xs, p] of [
    ["first paint, median", first, 50],
    ["filter change, median", toggle, 50],
    ["filter change, p95", toggle, 95],
  ] as const) {
    const a = pct(xs.ours, p);
    const b = pct(xs.peer, p);
    console.log(
      `  ${label.padEnd(30)} ${f2(a).padStart(9)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  ${"JS heap".padEnd(30)} ${f2(heap.ours).padStart(8)} MiB ${f2(heap.peer).padStart(8)} MiB   ${ratio(heap.ours, heap.peer)}`,
  );
}

await main();

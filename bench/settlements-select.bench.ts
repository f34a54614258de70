// The courier settlements tab with 500 people, in headless Chromium: one select-all press, from
// the click to the first frame painted with every checkbox turned, against the 16 ms of a frame,
// beside a bare keyed React table of the same rows with a checkbox each. Each side's JS heap is
// read after its runs.
import "./node-require";
import { join } from "node:path";
import { pct, ratio } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";

const PAGES = 4;
const TOGGLES = 10;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/settlements-page");
const OUT = join(process.cwd(), "dist/bench/settlements-select");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT, { pages: ["ours"] });
  const press: Record<Side, number[]> = { ours: [], peer: [] };
  const heap: Record<Side, number> = { ours: 0, peer: 0 };
  try {
    for (let p = 0; p < PAGES; p++) {
      for (const side of p % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[])) {
        const measured = await openMeasuredPage(
          browser,
          `${server.origin}/ours.html?side=${side}`,
          () => window.settleBench?.ready() === true,
        );
        const { page } = measured;
        for (let t = 0; t < TOGGLES; t++) {
          press[side].push(await page.evaluate(() => window.settleBench?.toggle() ?? Number.NaN));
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
    `courier settlements, 500 people; ${PAGES} pages a side, ${TOGGLES} select-all presses a page, production build`,
  );
  console.log("                                settlements tab   bare table   ratio   vs 16 ms");
  for (const [label, p] of [
    ["select-all, median", 50],
    ["select-all, p95", 95],
  ] as const) {
    const a = pct(press.ours, p);
    const b = pct(press.peer, p);
    console.log(
      `  ${label.padEnd(30)} ${f2(a).padStart(9)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  ${"JS heap".padEnd(30)} ${f2(heap.ours).padStart(8)} MiB ${f2(heap.peer).padStart(8)} MiB   ${ratio(heap.ours, heap.peer)}`,
  );
}

await main();

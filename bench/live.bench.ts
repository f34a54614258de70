// The live couriers screen at a busy dinner: 100 couriers of two stores and 50 marketplace rides
// on the map and the cards, in headless Chromium from a production Vite build. Each round every
// courier sends a position (as the relay pushes them, 5 s apart in the page's clock), timed from
// the pushes to the frame after the one redraw they cause; then the 15 s clock tick, timed the
// same way; both against the 16 ms frame. The JS heap is read after a forced collection.
import "./node-require";
import { join } from "node:path";
import { pct } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";

const PAGES = 3;
const ROUNDS = 20;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/live-page");
const OUT = join(process.cwd(), "dist/bench/live");

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT, { pages: ["ours"] });
  const pushes: number[] = [];
  const ticks: number[] = [];
  let peak = 0;
  try {
    for (let p = 0; p < PAGES; p++) {
      const m = await openMeasuredPage(
        browser,
        `${server.origin}/ours.html`,
        () => window.liveBench?.ready === true,
      );
      await m.page.waitForTimeout(300);
      for (let r = 1; r <= ROUNDS; r++) {
        pushes.push(
          (await m.page.evaluate((round) => window.liveBench?.positions(round), r)) ?? Number.NaN,
        );
        if (r % 3 === 0)
          ticks.push((await m.page.evaluate(() => window.liveBench?.tick())) ?? Number.NaN);
      }
      await m.heap();
      peak = Math.max(peak, m.peakMb());
      await m.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const row = (label: string, xs: number[]) =>
    console.log(
      `  ${label.padEnd(40)} median ${pct(xs, 50).toFixed(1).padStart(6)} ms   p95 ${pct(xs, 95).toFixed(1).padStart(6)} ms   (${(pct(xs, 95) / FRAME_MS).toFixed(2)}× a frame)`,
    );
  console.log(
    `100 couriers, 50 rides; ${ROUNDS} rounds of 100 positions and ${Math.floor(ROUNDS / 3)} clock ticks per page; ${PAGES} pages; production build`,
  );
  row("100 positions → redraw → next frame", pushes);
  row("15 s tick → redraw → next frame", ticks);
  console.log(`  JS heap peak (after GC) ${peak.toFixed(1)} MiB`);
}

await main();

// The live couriers screen at a busy dinner: 100 couriers of two stores and 50 marketplace rides
// on the map and the cards, in headless Chromium from a production Vite build. Each round every
// courier sends a position (as the relay pushes them, 5 s apart in the page's clock), timed from
// the pushes to the frame after the one redraw they cause; then the 15 s clock tick, timed the
// same way; both against the 16 ms frame, beside a plain Leaflet map with plain markers for the
// same couriers, stops and rides and a plain list of the couriers. Sides alternate page by page;
// each side's JS heap peak is read after a forced collection.
import "./node-require";
import { join } from "node:path";
import { pct, ratio } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";

const PAGES = 3;
const ROUNDS = 20;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/live-page");
const OUT = join(process.cwd(), "dist/bench/live");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const pushes: Record<Side, number[]> = { ours: [], peer: [] };
  const ticks: Record<Side, number[]> = { ours: [], peer: [] };
  const peak: Record<Side, number> = { ours: 0, peer: 0 };
  try {
    for (let p = 0; p < PAGES * 2; p++) {
      const side = SIDES[p % 2] as Side;
      const m = await openMeasuredPage(
        browser,
        `${server.origin}/${side}.html`,
        () => window.liveBench?.ready === true,
      );
      await m.page.waitForTimeout(300);
      for (let r = 1; r <= ROUNDS; r++) {
        pushes[side].push(
          (await m.page.evaluate((round) => window.liveBench?.positions(round), r)) ?? Number.NaN,
        );
        if (r % 3 === 0)
          ticks[side].push((await m.page.evaluate(() => window.liveBench?.tick())) ?? Number.NaN);
      }
      await m.heap();
      peak[side] = Math.max(peak[side], m.peakMb());
      await m.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `100 couriers, 50 rides; ${ROUNDS} rounds of 100 positions and ${Math.floor(ROUNDS / 3)} clock ticks per page; ${PAGES} pages per side, alternated; production build`,
  );
  console.log(
    "                                             screen    plain markers   ratio   vs 16 ms",
  );
  for (const [label, xs] of [
    ["100 positions → redraw → next frame", pushes],
    ["15 s tick → redraw → next frame", ticks],
  ] as const) {
    for (const p of [50, 95]) {
      const a = pct(xs.ours, p);
      const b = pct(xs.peer, p);
      console.log(
        `  ${`${label}, p${p}`.padEnd(42)} ${a.toFixed(1).padStart(6)} ms ${b.toFixed(1).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} frames`,
      );
    }
  }
  console.log(
    `  JS heap peak (after GC)                    ${peak.ours.toFixed(1).padStart(6)} MiB ${peak.peer.toFixed(1).padStart(8)} MiB   ${ratio(peak.ours, peak.peer)}`,
  );
}

await main();

// An account's timeline of 2,000 events in headless Chromium: the first paint after the tab
// opens, the paint after choosing the purchases chip, and the paint after one keystroke in the
// note box (which must not filter or cut the events again), against the 16 ms of one frame,
// beside a bare keyed list of the same events, with the peak JS heap.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { pct } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const PAGES = 4;
/**
 * Four pages of five shows give 20 samples per side and step, so p95 picks index 19, the slowest
 * sample, and the median index 10.
 */
const SHOWS = 5;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/fiado-timeline-page");
const OUT = join(process.cwd(), "dist/bench/fiado-timeline");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];
type Step = "first" | "filter" | "keystroke";
const STEPS: readonly Step[] = ["first", "filter", "keystroke"];

/**
 * Runs one side in a page of its own and returns its raw samples, leaving the percentiles to main,
 * which pools them over all pages.
 */
async function runPage(browser: Browser, url: string) {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
  });
  // Until the page's script has installed its functions, the optional call gives undefined, so the
  // wait goes on.
  await page.waitForFunction(() => window.kordioTimelineBench?.ready() === true);
  const cdp = await context.newCDPSession(page);
  const run: Record<Step, number[]> = { first: [], filter: [], keystroke: [] };
  for (let i = 0; i < SHOWS; i++) {
    const shown = await page.evaluate(() => window.kordioTimelineBench?.show());
    if (!shown) throw new Error("show gave nothing");
    run.first.push(shown.paint);
    // Typed before the filter, so the keystroke is timed with all the events listed. The callback
    // runs in the browser and cannot see i, which is why it is passed as an argument.
    const typed = await page.evaluate((n) => window.kordioTimelineBench?.type(`nota ${n}`), i);
    if (!typed) throw new Error("type gave nothing");
    run.keystroke.push(typed.paint);
    const filtered = await page.evaluate(() => window.kordioTimelineBench?.filter());
    if (!filtered) throw new Error("filter gave nothing");
    run.filter.push(filtered.paint);
    await page.evaluate(() => window.kordioTimelineBench?.hide());
  }
  // Collecting first leaves out garbage from the five shows. It must happen before the context
  // closes, which ends the CDP session.
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await context.close();
  return { run, heapMb: usedSize / 1024 / 1024 };
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const times: Record<Side, Record<Step, number[]>> = {
    ours: { first: [], filter: [], keystroke: [] },
    peer: { first: [], filter: [], keystroke: [] },
  };
  const heap: Record<Side, number> = { ours: 0, peer: 0 };
  try {
    for (let i = 0; i < PAGES; i++) {
      // Even pages run ours first and odd ones the peer, so slow drift in the machine does not
      // favour one side. The copy keeps reverse from changing SIDES in place.
      const order = i % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order) {
        const { run, heapMb } = await runPage(browser, `${server.origin}/${side}.html`);
        for (const step of STEPS) times[side][step].push(...run[step]);
        heap[side] = Math.max(heap[side], heapMb);
      }
    }
  } finally {
    // Runs even when a page throws, so neither the browser nor the server outlives a failed run.
    await browser.close();
    await server.close();
  }
  console.log(`2,000 events, ${SHOWS} opens per page, ${PAGES} pages per side, production build`);
  console.log("                          timeline     bare keyed list   ratio   vs 16 ms");
  const labels: Record<Step, string> = {
    first: "open → events painted",
    filter: "purchases chip",
    keystroke: "note keystroke",
  };
  for (const step of STEPS)
    for (const p of [50, 95]) {
      const a = pct(times.ours[step], p);
      const b = pct(times.peer[step], p);
      const label = `${labels[step]}, ${p === 50 ? "median" : "p95"}`;
      // A ratio above 1 means the timeline is slower than the bare list; the last column divides
      // its time by the frame, so 24 ms prints as 1.5 frames.
      console.log(
        `  ${label.padEnd(24)} ${f2(a).padStart(8)} ms ${f2(b).padStart(13)} ms   ${(a / b).toFixed(2)}×   ${(a / FRAME_MS).toFixed(1)} frames`,
      );
    }
  console.log(
    `  JS heap peak (after GC) ${f2(heap.ours).padStart(8)} MiB ${f2(heap.peer).padStart(12)} MiB   ${(heap.ours / heap.peer).toFixed(2)}×`,
  );
}

await main();

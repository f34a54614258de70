// The chat's provider under 50 conversation events a second over 5 inbox stores of 500
// conversations, in headless Chromium, beside a plain provider that reloads every list on each
// event and writes them whole to localStorage: list calls to the cloud, main-thread time per
// second (the renderer's task time), the save of the 2,500 rows to the offline copy, and the JS
// heap peak sampled every 200 ms. A page per side, sides alternated page by page.
import "./node-require";
import { join } from "node:path";
import type { RunResult } from "./chat-provider-page/cloud";
import { pct, ratio } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const ROUNDS = 4;
const RUN_MS = 8_000;
/**
 * Both paths hang off the working directory, so the bench has to be started from the repository
 * root.
 */
const PAGE_SRC = join(process.cwd(), "bench/chat-provider-page");
const OUT = join(process.cwd(), "dist/bench/chat-provider");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

interface Samples {
  events: number;
  listCalls: number;
  busyMsPerS: number[];
  save: number[];
  heapMb: number;
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  // A function rather than one shared object, so the two sides never push into the same arrays.
  const fresh = (): Samples => ({ events: 0, listCalls: 0, busyMsPerS: [], save: [], heapMb: 0 });
  const runs: Record<Side, Samples> = { ours: fresh(), peer: fresh() };
  try {
    for (let r = 0; r < ROUNDS; r++) {
      // Even rounds open ours first, odd rounds the peer; the copy is there because reverse works
      // in place and would reorder SIDES itself.
      const order = r % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order) {
        const into = runs[side];
        const { context, page } = await openLoopbackPage(browser, `${server.origin}/${side}.html`, {
          viewport: { width: 1366, height: 768 },
        });
        page.on("pageerror", (e) => console.error(side, e.message));
        // The first load must be complete before anything is measured, or its list calls and
        // parsing would count as event work.
        await page.waitForFunction(() => window.providerBench?.ready() === true, undefined, {
          timeout: 60_000,
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send("Performance.enable");
        // TaskDuration is a running total in seconds, so only the difference of two readings means
        // anything; a missing metric gives NaN instead of a believable zero.
        const task = async () =>
          (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")
            ?.value ?? Number.NaN;
        let sampling = true;
        // Runs alongside the page's run and stops on the flag. It is awaited before the context
        // closes, so no heap request is left pending on a closed session.
        const sampler = (async () => {
          while (sampling) {
            const { usedSize } = await cdp.send("Runtime.getHeapUsage");
            // The peak carries over from round to round: it is the highest sample of all the
            // side's pages, not an average.
            into.heapMb = Math.max(into.heapMb, usedSize / 1024 / 1024);
            await new Promise((done) => setTimeout(done, 200));
          }
        })();
        const busy0 = await task();
        const run = (await page.evaluate((ms) => window.providerBench?.run(ms), RUN_MS)) as
          | RunResult
          | undefined;
        const busy1 = await task();
        sampling = false;
        await sampler;
        if (!run) throw new Error("no run");
        into.events += run.events;
        into.listCalls += run.listCalls;
        // Seconds of tasks become ms per second of run: 2 s of tasks over a run of 8,500 ms gives
        // 2,000 / 8.5, about 235 ms/s.
        into.busyMsPerS.push(((busy1 - busy0) * 1000) / (run.ms / 1000));
        // Timed after the second task reading, so the saves stay out of the main-thread figure;
        // ten per page gives 40 samples a side.
        const saves = await page.evaluate(() => window.providerBench?.saveTimes(10));
        into.save.push(...(saves ?? []));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const { ours, peer } = runs;
  console.log(
    `${ROUNDS} pages per side of ${RUN_MS / 1000} s at 50 conversation events a second, 5 stores × 500 conversations, cloud round trip 20 ms; sides alternated, production build; machine shared with other test runs`,
  );
  console.log("                               provider   plain provider   ratio");
  const line = (label: string, a: number, b: number, unit: string) =>
    console.log(
      `  ${label.padEnd(28)} ${f2(a).padStart(9)} ${unit.padEnd(4)} ${f2(b).padStart(9)} ${unit.padEnd(4)}   ${ratio(a, b)}`,
    );
  line("list calls per event", ours.listCalls / ours.events, peer.listCalls / peer.events, "");
  // Divides by the nominal event time, 4 × 8,000 ms = 32 s.
  line(
    "list calls per second",
    ours.listCalls / ((ROUNDS * RUN_MS) / 1000),
    peer.listCalls / ((ROUNDS * RUN_MS) / 1000),
    "",
  );
  // One sample per page, so this is the median of four.
  line("main thread, median", pct(ours.busyMsPerS, 50), pct(peer.busyMsPerS, 50), "ms/s");
  line("main thread, max", pct(ours.busyMsPerS, 100), pct(peer.busyMsPerS, 100), "ms/s");
  line("save of the lists, median", pct(ours.save, 50), pct(peer.save, 50), "ms");
  line("save of the lists, p95", pct(ours.save, 95), pct(peer.save, 95), "ms");
  line("JS heap peak", ours.heapMb, peer.heapMb, "MiB");
}

await main();

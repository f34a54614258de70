// The wall screens. In headless Chromium: the kitchen display (bare, as in its window) with 300
// cards and the ticket TV with 120 entries, one order moved in a pushed snapshot, from the push to
// the first frame painted after it, beside a bare React page of the same orders and against the
// 16 ms frame budget; sides alternate page by page; each side's JS heap peak is read after a
// forced collection. In Node: one changed order among 2,000 realistic stored orders pushed by
// the host's snapshot feed to three windows (one serialised frame per change) beside the same
// push to one window, the two alternating push by push, with each side's heap peak.
import "./node-require";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import type { Browser } from "playwright-core";
import { type FeedTarget, SnapshotFeed } from "../src/main/channels/snapshot-feed";
import { pct, ratio } from "./figures";
import { benchSnapshot } from "./page-bridge";
import { openBenchPages, openMeasuredPage } from "./page-serving";
import { realisticOrder } from "./realistic-orders";

const PAGES = 4;
/**
 * With four pages a side, 40 pushes give 160 samples per side in each scene.
 */
const PUSHES = 40;
const BUDGET_MS = 16;
const SCENES = [
  { screen: "kds", orders: 300, label: "kitchen display, 300 cards" },
  { screen: "tv", orders: 120, label: "ticket TV, 120 entries" },
] as const;
const FEED_ORDERS = 2_000;
const FEED_PUSHES = 60;
const PAGE_SRC = join(process.cwd(), "bench/wall-page");
const OUT = join(process.cwd(), "dist/bench/wall");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

/**
 * The two arrays run in parallel, one entry per push, while the heap peak is a single figure for
 * the whole page.
 */
interface PageRun {
  paint: number[];
  cards: number[];
  heapPeakMb: number;
}

/**
 * Opens one fresh page, waits until its hook reports cards on screen, then pushes one order at a
 * time, since evaluate waits for the promise that push returns. The heap is read before the first
 * push and after the last, and the peak is taken before the page closes.
 */
async function runPage(browser: Browser, url: string): Promise<PageRun> {
  const m = await openMeasuredPage(browser, url, () => window.kordioWallBench?.ready() === true);
  const run: PageRun = { paint: [], cards: [], heapPeakMb: 0 };
  await m.heap();
  // Every page gets the same seq values, 0 to 39, so the runs are comparable push by push.
  for (let i = 0; i < PUSHES; i++) {
    const r = await m.page.evaluate((seq) => window.kordioWallBench?.push(seq), i);
    // The optional call gives undefined when the hook is absent; throwing here keeps a short run
    // out of the figures.
    if (!r) throw new Error("push gave nothing");
    run.paint.push(r.paint);
    run.cards.push(r.cards);
  }
  await m.heap();
  run.heapPeakMb = m.peakMb();
  await m.close();
  return run;
}

const f2 = (n: number) => n.toFixed(2);
/**
 * The divisor of at least 1 makes an empty list average 0 instead of NaN.
 */
const mean = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length);

function reportScene(scene: (typeof SCENES)[number], runs: Record<Side, PageRun[]>): void {
  // Samples of all the pages of a side are pooled before the percentile is taken, so p95 is not an
  // average of four page percentiles.
  const all = (side: Side, key: "paint" | "cards") => runs[side].flatMap((r) => r[key]);
  console.log(`\n${scene.label}: ${PUSHES} one-order pushes per page, ${PAGES} pages per side`);
  console.log("                              ours     bare React page   ratio   ours / 16 ms");
  for (const p of [50, 95]) {
    const a = pct(all("ours", "paint"), p);
    const b = pct(all("peer", "paint"), p);
    console.log(
      `  push → paint, p${String(p).padEnd(3)}     ${f2(a).padStart(8)} ms ${f2(b).padStart(12)} ms   ${ratio(a, b).padStart(6)}   ${ratio(a, BUDGET_MS).padStart(6)}`,
    );
  }
  console.log(
    `  cards rendered per push ${f2(mean(all("ours", "cards"))).padStart(8)}    ${f2(mean(all("peer", "cards"))).padStart(12)}`,
  );
  // The worst page stands for its side.
  const peak = (side: Side) => Math.max(...runs[side].map((r) => r.heapPeakMb));
  console.log(
    `  JS heap peak (after GC) ${f2(peak("ours")).padStart(8)} MiB ${f2(peak("peer")).padStart(11)} MiB   ${ratio(peak("ours"), peak("peer"))}`,
  );
}

interface FeedSide {
  ms: number[];
  serialised: number[];
  bytes: number[];
  heapPeakMb: number;
}

/** One feed per side, each with its windows holding the whole snapshot; one order moves a push. */
function feedPushes(): Record<"three" | "one", FeedSide> {
  const base = benchSnapshot(Array.from({ length: FEED_ORDERS }, (_, i) => realisticOrder(i)));
  // Builds one side with its own feed, targets and current snapshot. All its windows append to the
  // same frames array, which the loop below reads and empties.
  const make = (windows: number) => {
    const frames: string[] = [];
    const targets: FeedTarget[] = Array.from({ length: windows }, () => ({
      sendText: (text: string) => void frames.push(text),
      sendPart: () => {},
    }));
    // defer ignores what it is handed, so sending relies on the explicit flush() after each push
    // and stays inside the timed call.
    const feed = new SnapshotFeed({ targets: () => targets, defer: () => {} });
    let snapshot = base;
    // The first snapshot goes out here, before any clock starts, so the timed pushes carry just
    // one changed order.
    feed.push(snapshot);
    feed.flush();
    return {
      frames,
      push(seq: number) {
        const orders = [...snapshot.orders];
        // The step of 13 spreads the changes over the list. The highest seq is 119, and 119 × 13 =
        // 1547 is below 2,000, so no order is moved twice.
        const at = (seq * 13) % orders.length;
        const order = orders[at] as Order;
        orders[at] = { ...order, status: order.status === "ready" ? "preparing" : "ready" };
        snapshot = { ...snapshot, orders };
        feed.push(snapshot);
        feed.flush();
      },
    };
  };
  // Both sides stay alive for the whole loop, so heapUsed covers the two together on every
  // reading.
  const sides = { three: make(3), one: make(1) };
  const out: Record<"three" | "one", FeedSide> = {
    three: { ms: [], serialised: [], bytes: [], heapPeakMb: 0 },
    one: { ms: [], serialised: [], bytes: [], heapPeakMb: 0 },
  };
  // Even turns go to three windows and odd turns to one, 60 each, so slow drift in the process
  // touches both sides alike.
  for (let p = 0; p < FEED_PUSHES * 2; p++) {
    const key = p % 2 === 0 ? "three" : "one";
    const side = sides[key];
    // Must be emptied before the push, or the starting frames and those of the previous push would
    // be counted again.
    side.frames.length = 0;
    const t = process.hrtime.bigint();
    side.push(p);
    // The difference is in nanoseconds, so dividing by 1e6 gives milliseconds. The time includes
    // copying the order array inside push().
    out[key].ms.push(Number(process.hrtime.bigint() - t) / 1e6);
    // Equal texts collapse in the Set: one frame sent to three windows counts as 1.
    out[key].serialised.push(new Set(side.frames).size);
    out[key].bytes.push(side.frames.reduce((n, f) => n + f.length, 0));
    out[key].heapPeakMb = Math.max(out[key].heapPeakMb, process.memoryUsage().heapUsed / 2 ** 20);
  }
  return out;
}

function reportFeed(out: Record<"three" | "one", FeedSide>): void {
  console.log(
    `\nsnapshot push by change, ${FEED_ORDERS} realistic orders, ${FEED_PUSHES} pushes a side (alternating)`,
  );
  console.log("                              3 windows     1 window    ratio");
  for (const p of [50, 95]) {
    const a = pct(out.three.ms, p);
    const b = pct(out.one.ms, p);
    console.log(
      `  push (diff, serialise, send) p${String(p).padEnd(3)} ${f2(a).padStart(6)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}`,
    );
  }
  console.log(
    `  distinct frames serialised  ${f2(mean(out.three.serialised)).padStart(9)} ${f2(mean(out.one.serialised)).padStart(12)}`,
  );
  console.log(
    `  bytes sent per push         ${String(Math.round(mean(out.three.bytes))).padStart(9)} ${String(Math.round(mean(out.one.bytes))).padStart(12)}`,
  );
  console.log(
    `  Node heap used, peak        ${f2(out.three.heapPeakMb).padStart(6)} MiB ${f2(out.one.heapPeakMb).padStart(7)} MiB (one process, both sides)`,
  );
}

async function main(): Promise<void> {
  // Minifying could rename PlainCard and PlainEntry, while the strings the page passes to
  // installWallBench would stay as written.
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT, { minify: false });
  try {
    for (const scene of SCENES) {
      const runs: Record<Side, PageRun[]> = { ours: [], peer: [] };
      const q = `?screen=${scene.screen}&orders=${scene.orders}`;
      for (let i = 0; i < PAGES; i++) {
        // reverse() works in place, so SIDES is copied first. Pages 0 and 2 start with ours, pages
        // 1 and 3 with peer.
        const order = i % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
        for (const side of order)
          runs[side].push(await runPage(browser, `${server.origin}/${side}.html${q}`));
      }
      reportScene(scene, runs);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // Runs once the browser and server are closed, so they do not compete with the Node timings. A
  // failed page run throws past this point.
  reportFeed(feedPushes());
  // maxRSS is in kibibytes, hence the division by 1024. It covers this Node process, not the
  // browser's.
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

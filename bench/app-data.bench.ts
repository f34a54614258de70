// The app data under a busy board: a 5,000-order snapshot pushed 100 times into the window's
// provider (scope, permission test, alarms fed at each push), timed from the push to the commit
// it causes, in headless Chromium; beside a bare React page that only keeps each snapshot in
// state. Both pages come from one production Vite build; sides alternate page by page. The JS
// heap is read after a forced collection at the first and at the last push: what the provider
// keeps must not grow past the snapshot it holds.
import "./node-require";
import { join } from "node:path";
import type { CloudStore, Order, OrderStatus } from "@kordio/contracts/order";
import type { Browser } from "playwright-core";
import type { LocalSnapshot } from "../src/shared/channel-records";
import { pct, ratio } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const ORDERS = 5_000;
/**
 * Pushes run from 0 to 99. Heap samples fall after every 25th push, so with 100 the last sample
 * lands on the final push.
 */
const PUSHES = 100;
const PAGES = 6;
const PAGE_SRC = join(process.cwd(), "bench/app-data-page");
const OUT = join(process.cwd(), "dist/bench/app-data");

/**
 * Builds the snapshot once, as text. Each page on both sides loads this same string and parses it
 * anew at every push, so the two sides work on identical data.
 */
function snapshotText(): string {
  const statuses: OrderStatus[] = ["created", "confirmed", "preparing", "ready", "delivered"];
  const base = Date.parse("2026-03-10T12:00:00.000Z");
  const orders: Order[] = [];
  for (let i = 0; i < ORDERS; i++) {
    // Orders step back one minute each, so the list is newest first: order 0 is made at 12:00 on
    // 10 March, and order 4999 is 83 h 19 min older, at 00:41 on 7 March.
    const at = new Date(base - i * 60_000).toISOString();
    // Every third order goes to s3, which is not in the selection the provider page passes, so the
    // scope has orders outside it to deal with. The rest split by parity: 1 goes to s1, 2 to s2, 3
    // to s3, 4 to s2. Every tenth is scheduled for two days after the base time.
    orders.push({
      publicId: `0190a1b2-c3d4-7000-8000-${String(i).padStart(12, "0")}`,
      storePublicId: i % 3 === 0 ? "s3" : i % 2 ? "s1" : "s2",
      storeName: "Loja",
      status: statuses[i % statuses.length] ?? "confirmed",
      type: i % 10 === 0 ? "scheduled" : "delivery",
      // Hours old, so nothing rings and the alarms only look.
      createdAt: at,
      scheduledFor: i % 10 === 0 ? "2026-03-12T12:00:00.000Z" : null,
      customerName: `Cliente ${i}`,
      totalCents: 1000 + i,
      items: [{ name: "X-Burger", quantity: 1, unitPriceCents: 1000 } as never],
    });
  }
  const store = (publicId: string): CloudStore => ({
    publicId,
    name: publicId,
    sound: { enabled: true, repeat: true },
    branding: { logoUrl: "/logo.png" },
  });
  const snapshot: LocalSnapshot = {
    orders,
    dispatches: {},
    stores: [store("s1"), store("s2"), store("s3")],
    profile: { permissions: ["order:read", "order:accept"] },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: {
      online: true,
      offlineSince: null,
      backAt: null,
      pending: 0,
      failed: 0,
      lastPullAt: "2026-03-10T12:00:00.000Z",
      hub: null,
      hubMode: false,
    },
    savedOrders: ORDERS,
  };
  return JSON.stringify(snapshot);
}

/**
 * Figures of one page. Entry i of both time arrays belongs to push i, so entry 0 includes the
 * first render; the heap figures are MiB read after a forced collection.
 */
interface PageRun {
  pushMs: number[];
  settledMs: number[];
  heapFirstMb: number;
  heapLastMb: number;
  heapPeakMb: number;
}

/**
 * Runs all pushes in a browser context of its own, so no page inherits another's heap. If a step
 * throws, the context stays open until main closes the browser.
 */
async function runPage(browser: Browser, url: string, text: string): Promise<PageRun> {
  const { context, page } = await openLoopbackPage(browser, url);
  // The page sets this object when its script runs. Without the wait, the optional call below
  // could skip the load silently and leave the pushes no text to parse.
  await page.waitForFunction(() => window.kordioBench !== undefined);
  await page.evaluate((t) => window.kordioBench?.load(t), text);
  const cdp = await context.newCDPSession(page);
  // Collects before reading, so the figure counts what the page still holds and not garbage
  // awaiting collection.
  const heapMb = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize / 1024 / 1024;
  };
  const pushMs: number[] = [];
  const settledMs: number[] = [];
  let heapFirstMb = 0;
  let heapPeakMb = 0;
  for (let i = 0; i < PUSHES; i++) {
    // Each push is awaited before the next, because the page driver keeps a single waiting slot
    // that a second push would overwrite. The times are taken inside the page, so the round trip
    // to the browser is not in them.
    const timing = await page.evaluate((seq) => window.kordioBench?.push(seq), i);
    pushMs.push(timing?.commit ?? Number.NaN);
    settledMs.push(timing?.settled ?? Number.NaN);
    // The baseline for growth: the heap once the page has rendered and holds its first snapshot.
    // Heap reads happen between pushes, outside any timed span.
    if (i === 0) heapFirstMb = await heapMb();
    // True at i = 24, 49, 74 and 99.
    if (i % 25 === 24) heapPeakMb = Math.max(heapPeakMb, await heapMb());
  }
  const heapLastMb = await heapMb();
  await context.close();
  return {
    pushMs,
    settledMs,
    heapFirstMb,
    heapLastMb,
    heapPeakMb: Math.max(heapPeakMb, heapLastMb),
  };
}

const f1 = (n: number) => n.toFixed(1);

async function main(): Promise<void> {
  const text = snapshotText();
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const runs: Record<"ours" | "peer", PageRun[]> = { ours: [], peer: [] };
  try {
    for (let i = 0; i < PAGES; i++) {
      // Even rounds start with ours, odd ones with the peer. Over six rounds each side goes first
      // three times, so a slow drift of the machine weighs on both.
      const order = i % 2 === 0 ? (["ours", "peer"] as const) : (["peer", "ours"] as const);
      for (const side of order)
        runs[side].push(await runPage(browser, `${server.origin}/${side}.html`, text));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // The first push of a page pays for the first render of everything: reported apart.
  const later = (side: "ours" | "peer") => runs[side].flatMap((r) => r.pushMs.slice(1));
  // Pools the pushes of all pages without each page's first: 6 pages of 99 pushes give 594 samples
  // per side.
  const settled = (side: "ours" | "peer") => runs[side].flatMap((r) => r.settledMs.slice(1));
  const first = (side: "ours" | "peer") =>
    pct(
      runs[side].map((r) => r.pushMs[0] ?? 0),
      50,
    );
  // Takes the worst page instead of a median, so a leak on one page is not averaged away. A
  // negative figure means the heap shrank on every page.
  const growth = (side: "ours" | "peer") =>
    Math.max(...runs[side].map((r) => r.heapLastMb - r.heapFirstMb));
  const peak = (side: "ours" | "peer") => Math.max(...runs[side].map((r) => r.heapPeakMb));
  const last = (side: "ours" | "peer") =>
    pct(
      runs[side].map((r) => r.heapLastMb),
      50,
    );
  const row = (label: string, a: number, b: number, unit: string) =>
    console.log(
      `  ${label.padEnd(26)} ${f1(a).padStart(8)} ${unit.padEnd(4)} ${f1(b).padStart(12)} ${unit.padEnd(4)}  ${ratio(a, b)}`,
    );
  console.log(
    `${ORDERS} orders per snapshot, ${PUSHES} pushes per page, ${PAGES} pages per side, production build`,
  );
  console.log("  push → commit               provider          bare React page   ratio");
  row("first push, median", first("ours"), first("peer"), "ms");
  row("later pushes, median", pct(later("ours"), 50), pct(later("peer"), 50), "ms");
  row("later pushes, p95", pct(later("ours"), 95), pct(later("peer"), 95), "ms");
  row("to effects done, median", pct(settled("ours"), 50), pct(settled("peer"), 50), "ms");
  row("to effects done, p95", pct(settled("ours"), 95), pct(settled("peer"), 95), "ms");
  row("heap after last push", last("ours"), last("peer"), "MiB");
  row("heap peak (after GC)", peak("ours"), peak("peer"), "MiB");
  console.log(
    `  heap growth, push 1 → ${PUSHES}: provider ${f1(growth("ours"))} MiB, bare page ${f1(growth("peer"))} MiB (worst page)`,
  );
  // Node gives maxRSS in kilobytes, hence the single division. It covers this process, not
  // Chromium's.
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

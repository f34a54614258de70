// The store-credit receive dialog over 5,000 accounts that owe, in headless Chromium: the paint
// after one name or phone-digit keystroke in its search box, against the 16 ms of one frame,
// beside a bare keyed list filtered and mapped from the same rows; and each side's JS heap peak,
// sampled after a forced collection once the list is drawn and after every keystroke. Keys come
// a fast typist's gap apart: pressed straight after the last one's paint, a key waits out the
// frames the browser still schedules after a paint, whatever the page does.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { pct } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";

// Enough pages for a p95 that is not the single worst key (16 name keys per 4 pages).
const PAGES = 10;
const FRAME_MS = 16;
/** Between one key's paint and the next key: about 8 keys a second. */
const KEY_GAP_MS = 120;
const PAGE_SRC = join(process.cwd(), "bench/fiado-receive-page");
const OUT = join(process.cwd(), "dist/bench/fiado-receive");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];
// A name typed letter by letter, cleared, then phone digits the same way.
const KEYSTROKES = ["l", "li", "lim", "lima", "", "9", "91", "910", "9100"];

interface PageRun {
  open: number;
  name: number[];
  digits: number[];
  heapMb: number;
}

async function runPage(browser: Browser, url: string): Promise<PageRun> {
  const page = await openMeasuredPage(
    browser,
    url,
    () => window.kordioReceiveBench?.ready() === true,
  );
  try {
    const opened = await page.page.evaluate(() => window.kordioReceiveBench?.open());
    if (!opened) throw new Error("open gave nothing");
    // The keys come once the dialog's opening pop has played. A key during an animation is
    // painted on its next frame tick, as every key is on a screen; headless Chromium paints an
    // idle page's key at once, so only the first key would have measured the pop's frame phase.
    await page.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await page.heap();
    const run: PageRun = { open: opened.paint, name: [], digits: [], heapMb: 0 };
    for (const text of KEYSTROKES) {
      await new Promise((gap) => setTimeout(gap, KEY_GAP_MS));
      const typed = await page.page.evaluate((t) => window.kordioReceiveBench?.type(t), text);
      if (!typed) throw new Error("type gave nothing");
      if (text === "") continue;
      (/\d/.test(text) ? run.digits : run.name).push(typed.paint);
      await page.heap();
    }
    run.heapMb = page.peakMb();
    return run;
  } finally {
    await page.close();
  }
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const open: Record<Side, number[]> = { ours: [], peer: [] };
  const name: Record<Side, number[]> = { ours: [], peer: [] };
  const digits: Record<Side, number[]> = { ours: [], peer: [] };
  const heap: Record<Side, number> = { ours: 0, peer: 0 };
  try {
    for (let i = 0; i < PAGES; i++) {
      const order = i % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order) {
        const run = await runPage(browser, `${server.origin}/${side}.html`);
        open[side].push(run.open);
        name[side].push(...run.name);
        digits[side].push(...run.digits);
        heap[side] = Math.max(heap[side], run.heapMb);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`receive dialog, 5,000 accounts, ${PAGES} pages per side, production build`);
  console.log("                             dialog     bare keyed list   ratio   vs 16 ms");
  for (const [label, xs, p] of [
    ["open → all rows, median", open, 50],
    ["name keystroke, median", name, 50],
    ["name keystroke, p95", name, 95],
    ["digit keystroke, median", digits, 50],
    ["digit keystroke, p95", digits, 95],
  ] as const) {
    const a = pct(xs.ours, p);
    const b = pct(xs.peer, p);
    console.log(
      `  ${label.padEnd(24)} ${f2(a).padStart(8)} ms ${f2(b).padStart(13)} ms   ${(a / b).toFixed(2)}×   ${(a / FRAME_MS).toFixed(1)} frames`,
    );
  }
  console.log(
    `  JS heap peak (after GC) ${f2(heap.ours).padStart(9)} MiB ${f2(heap.peer).padStart(11)} MiB   ${(heap.ours / heap.peer).toFixed(2)}×`,
  );
}

await main();

// The conversation's bubbles of a 5,000-message thread in headless Chromium, beside plain text
// rows of the same messages, every one drawn: opening the thread at its end, and a poll adding
// one message, each from the change to the first frame painted after it. A page per side, sides
// alternated page by page; each side's JS heap peak is the largest used heap read on its pages
// after a collection.
import "./node-require";
import { join } from "node:path";
import { SHOWN } from "./chat-thread-page/thread";
import { pct, ratio } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";

const ROUNDS = 6;
const ADDS = 20;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/chat-thread-page");
const OUT = join(process.cwd(), "dist/bench/chat-thread");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const paint: Record<Side, number[]> = { ours: [], peer: [] };
  const opens: Record<Side, number[]> = { ours: [], peer: [] };
  const heapMb: Record<Side, number> = { ours: 0, peer: 0 };
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order) {
        const page = await openMeasuredPage(
          browser,
          `${server.origin}/${side}.html`,
          () => window.chatBench?.ready() === true,
        );
        await page.heap();
        const opened = await page.page.evaluate(() => window.chatBench?.open());
        if (opened === undefined) throw new Error("no timing");
        opens[side].push(opened);
        await page.heap();
        for (let i = 0; i < ADDS; i++) {
          const ms = await page.page.evaluate(() => window.chatBench?.add());
          if (ms === undefined) throw new Error("no timing");
          paint[side].push(ms);
        }
        // The newest message is drawn, in view at the end.
        const last = `m${String(SHOWN + ADDS - 1).padStart(6, "0")}`;
        const seen = await page.page.evaluate((id) => {
          const el = document.querySelector(`[data-message-id="${id}"]`);
          const area = el?.closest<HTMLElement>("[style*=overflow]");
          if (!el || !area) return false;
          const a = area.getBoundingClientRect();
          const b = el.getBoundingClientRect();
          return b.bottom > a.top && b.top < a.bottom;
        }, last);
        if (!seen) throw new Error(`${side} does not show ${last} in view`);
        await page.heap();
        heapMb[side] = Math.max(heapMb[side], page.peakMb());
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `${opens.ours.length} opens and ${paint.ours.length} adds per side (${ADDS} × ${ROUNDS} pages), ${SHOWN.toLocaleString("en")} messages; sides alternated, production build; machine shared with other test runs`,
  );
  console.log("                        Messages   plain rows   ratio   vs 16 ms");
  for (const [label, p] of [
    ["open → paint, median", 50],
    ["open → paint, max", 100],
  ] as const) {
    const a = pct(opens.ours, p);
    const b = pct(opens.peer, p);
    console.log(
      `  ${label.padEnd(20)} ${f2(a).padStart(8)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}`,
    );
  }
  for (const [label, p] of [
    ["add → paint, median", 50],
    ["add → paint, p95", 95],
    ["add → paint, max", 100],
  ] as const) {
    const a = pct(paint.ours, p);
    const b = pct(paint.peer, p);
    console.log(
      `  ${label.padEnd(20)} ${f2(a).padStart(8)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  JS heap peak        ${f2(heapMb.ours).padStart(7)} MiB ${f2(heapMb.peer).padStart(8)} MiB   ${ratio(heapMb.ours, heapMb.peer)}`,
  );
}

await main();

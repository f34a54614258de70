// The conversation's bubbles when a poll adds one message to 2,000 shown, in headless Chromium:
// from the change to the first frame painted after it, against the 16 ms of one frame, beside
// plain text rows of the same messages. A page per side, sides alternated page by page; each
// side's JS heap peak is the largest used heap read on its pages after a collection.
import "./node-require";
import { join } from "node:path";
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
        for (let i = 0; i < ADDS; i++) {
          const ms = await page.page.evaluate(() => window.chatBench?.add());
          if (ms === undefined) throw new Error("no timing");
          paint[side].push(ms);
        }
        const shown = await page.page.locator("[data-message-id]").count();
        if (shown < 2_000 + ADDS) throw new Error(`${side} shows ${shown} messages`);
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
    `${paint.ours.length} adds per side (${ADDS} × ${ROUNDS} pages), 2,000 messages shown; sides alternated, production build; machine shared with other test runs`,
  );
  console.log("                        Messages   plain rows   ratio   vs 16 ms");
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

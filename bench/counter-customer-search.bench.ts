// Typing into the counter's customer search over a snapshot of 10,000 orders held offline, in
// headless Chromium: each keystroke from its keydown to the first frame painted after it, against
// the 16 ms of one frame, beside a plain filter over the same orders' phones and names rendering
// the same six rows. Each side has its own page; sides alternate page by page in one run, and
// each side's JS heap peak is the largest used heap read on its pages.
import "./node-require";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { pct, ratio } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const ROUNDS = 6;
const WORDS = ["45991", "Mari", "4599123", "Marcos S"];
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/counter-customer-page");
const OUT = join(process.cwd(), "dist/bench/counter-customer");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

interface Samples {
  paint: number[];
  heapMb: number;
}

const fieldOf = (page: Page) =>
  page
    .getByRole("combobox", { name: "Buscar cliente: celular ou nome" })
    .or(page.locator('input[data-bench="peer"]:not([hidden])'));

async function typeWords(page: Page, cdp: CDPSession, into: Samples): Promise<void> {
  const field = fieldOf(page).first();
  for (const word of WORDS) {
    await field.fill("");
    await field.focus();
    for (const key of word) {
      await page.evaluate(() => window.cashBench?.arm());
      await page.keyboard.press(key);
      const t = await page.evaluate(() => window.cashBench?.result());
      if (!t) throw new Error("no timing");
      into.paint.push(t.paint);
    }
    const rows = await page.getByRole("option").count();
    if (rows === 0) throw new Error(`"${word}" found nobody`);
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    into.heapMb = Math.max(into.heapMb, usedSize / 1024 / 1024);
  }
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const runs: Record<Side, Samples> = {
    ours: { paint: [], heapMb: 0 },
    peer: { paint: [], heapMb: 0 },
  };
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order) {
        const { context, page } = await openLoopbackPage(browser, `${server.origin}/${side}.html`, {
          viewport: { width: 1366, height: 768 },
          locale: "pt-BR",
        });
        await page.waitForFunction(() => window.cashBench?.ready() === true);
        const cdp = await context.newCDPSession(page);
        await typeWords(page, cdp, runs[side]);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const keys = runs.ours.paint.length;
  console.log(
    `${keys} keystrokes per side (${WORDS.map((w) => `"${w}"`).join(", ")} × ${ROUNDS}), 10,000 orders of 3,000 customers offline; a page per side, sides alternated, production build`,
  );
  console.log("                        customer search   plain filter   ratio   vs 16 ms");
  for (const [label, p] of [
    ["key → paint, median", 50],
    ["key → paint, p95", 95],
    ["key → paint, max", 100],
  ] as const) {
    const a = pct(runs.ours.paint, p);
    const b = pct(runs.peer.paint, p);
    console.log(
      `  ${label.padEnd(20)} ${f2(a).padStart(12)} ms ${f2(b).padStart(11)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  JS heap peak        ${f2(runs.ours.heapMb).padStart(11)} MiB ${f2(runs.peer.heapMb).padStart(10)} MiB   ${ratio(runs.ours.heapMb, runs.peer.heapMb)}`,
  );
}

await main();

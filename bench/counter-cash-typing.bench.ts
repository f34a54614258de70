// Typing the cash received on the counter's sale panel (200 cart lines, twelve methods, a card and
// cash split), in headless Chromium: each keystroke from its keydown to the first frame painted
// after it, against the 16 ms of one frame, beside the same keystrokes into a plain React input on
// the same page. Sides alternate word by word in one run; each side's JS heap peak is the largest
// used heap read right after its words.
import "./node-require";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { pct, ratio } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const PAGES = 4;
const WORDS = 10;
const WORD = "150,00";
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/counter-cash-page");
const OUT = join(process.cwd(), "dist/bench/counter-cash");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

const fieldOf = (page: Page, side: Side) =>
  side === "ours"
    ? page.getByRole("textbox", { name: "Dinheiro recebido" })
    : page.getByRole("textbox", { name: "Peer" });

interface Samples {
  paint: number[];
  commit: number[];
  heapMb: number;
}

/** Types one word into the side's field, one timed keystroke at a time, then empties it. */
async function typeWord(page: Page, cdp: CDPSession, side: Side, into: Samples): Promise<void> {
  const field = fieldOf(page, side);
  await field.fill("");
  await field.focus();
  for (const key of WORD) {
    await page.evaluate(() => window.cashBench?.arm());
    await page.keyboard.press(key);
    const t = await page.evaluate(() => window.cashBench?.result());
    if (!t) throw new Error("no timing");
    into.paint.push(t.paint);
    into.commit.push(t.commit);
  }
  const typed = await field.inputValue();
  if (typed !== WORD) throw new Error(`${side} field holds "${typed}"`);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  into.heapMb = Math.max(into.heapMb, usedSize / 1024 / 1024);
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT, { pages: ["ours"] });
  const runs: Record<Side, Samples> = {
    ours: { paint: [], commit: [], heapMb: 0 },
    peer: { paint: [], commit: [], heapMb: 0 },
  };
  try {
    for (let p = 0; p < PAGES; p++) {
      const { context, page } = await openLoopbackPage(browser, `${server.origin}/ours.html`, {
        viewport: { width: 1366, height: 768 },
        locale: "pt-BR",
      });
      await page.waitForFunction(() => window.cashBench?.ready() === true);
      await fieldOf(page, "ours").waitFor();
      const cdp = await context.newCDPSession(page);
      for (let w = 0; w < WORDS; w++) {
        const order = (p + w) % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
        for (const side of order) await typeWord(page, cdp, side, runs[side]);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const keys = PAGES * WORDS * WORD.length;
  console.log(
    `${keys} keystrokes per side ("${WORD}" ${PAGES * WORDS} times), 200 cart lines, 12 methods, card + cash; one page, sides alternated word by word, production build`,
  );
  console.log("                           sale panel    plain input   ratio   vs 16 ms");
  for (const [label, pick, p] of [
    ["key → commit, median", "commit", 50],
    ["key → paint, median", "paint", 50],
    ["key → paint, p95", "paint", 95],
  ] as const) {
    const a = pct(runs.ours[pick], p);
    const b = pct(runs.peer[pick], p);
    console.log(
      `  ${label.padEnd(22)} ${f2(a).padStart(9)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  JS heap peak           ${f2(runs.ours.heapMb).padStart(8)} MiB ${f2(runs.peer.heapMb).padStart(8)} MiB   ${ratio(runs.ours.heapMb, runs.peer.heapMb)}`,
  );
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

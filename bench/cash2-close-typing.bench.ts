// Typing on the register close's sales panel with 2,000 sales in the selected method, in headless
// Chromium: each keystroke from its keydown to the first frame painted after it, against the
// 16 ms of one frame, beside the same keystrokes into a bare keyed React table of the same rows
// and inputs. Two fields: a sale's leg amount and the name filter. Sides alternate word by word;
// each side's JS heap peak is the largest used heap read right after its words.
import "./node-require";
import { join } from "node:path";
import type { CDPSession, Locator, Page } from "playwright-core";
import { pct, ratio } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

/**
 * Two pages of six words make 12 words a field and side. Both words have five characters, so each
 * percentile rests on 60 keystrokes.
 */
const PAGES = 2;
const WORDS = 6;
const FRAME_MS = 16;
/**
 * Both paths start from the working directory, so the bench must be run from the package root.
 */
const PAGE_SRC = join(process.cwd(), "bench/cash2-close-page");
const OUT = join(process.cwd(), "dist/bench/cash2-close");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];
type Field = "amount" | "name";
const WORD: Record<Field, string> = { amount: "12,50", name: "bruno" };

/**
 * Finds fields by accessible name, so a changed label in the panel breaks the bench here.
 * Playwright matches a name as a substring by default; "Peer amount 1000" still finds one field,
 * as the sale numbers run from 1000 to 2999. The panel's amount label is not tied to a sale, so
 * the first match is taken.
 */
const fieldOf = (page: Page, side: Side, field: Field): Locator => {
  if (side === "ours") {
    return field === "amount"
      ? page.getByRole("textbox", { name: "Valor do pagamento" }).first()
      : page.getByRole("textbox", { name: "Nome" });
  }
  return field === "amount"
    ? page.getByRole("textbox", { name: "Peer amount 1000" })
    : page.getByRole("textbox", { name: "Peer name" });
};

interface Samples {
  paint: number[];
  commit: number[];
  heapMb: number;
}

/**
 * Types one word key by key and adds a paint and a commit time per key to the samples. Clearing
 * and focusing stay outside the timings.
 */
async function typeWord(page: Page, cdp: CDPSession, side: Side, field: Field, into: Samples) {
  const input = fieldOf(page, side, field);
  await input.fill("");
  await input.focus();
  for (const key of WORD[field]) {
    // Arming must come before the key press, so that the page is already watching when the keydown
    // arrives. The result is fetched before the next key, which keeps keystrokes from overlapping.
    await page.evaluate(() => window.cashBench?.arm());
    await page.keyboard.press(key);
    const t = await page.evaluate(() => window.cashBench?.result());
    if (!t) throw new Error("no timing");
    into.paint.push(t.paint);
    into.commit.push(t.commit);
  }
  const typed = await input.inputValue();
  // A dropped or reformatted character would mean the timings belong to other work, so the run
  // stops instead of reporting them.
  if (typed !== WORD[field]) throw new Error(`${side} ${field} holds "${typed}"`);
  // Emptying the name filter brings all 2,000 rows back, so the next word starts from the full
  // list.
  await input.fill("");
  // Reads the heap of the whole page, where both sides are mounted, and forces no collection
  // first.
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  into.heapMb = Math.max(into.heapMb, usedSize / 1024 / 1024);
}

const f2 = (n: number) => n.toFixed(2);
/**
 * A function, so that each field and side gets arrays of its own.
 */
const empty = (): Samples => ({ paint: [], commit: [], heapMb: 0 });

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT, { pages: ["ours"] });
  const runs: Record<Field, Record<Side, Samples>> = {
    amount: { ours: empty(), peer: empty() },
    name: { ours: empty(), peer: empty() },
  };
  try {
    for (let p = 0; p < PAGES; p++) {
      const { context, page } = await openLoopbackPage(browser, `${server.origin}/ours.html`, {
        viewport: { width: 1366, height: 768 },
        locale: "pt-BR",
      });
      await page.waitForFunction(() => window.cashBench?.ready() === true);
      // The hook being ready does not mean the rows are there: the panel loads its sales
      // asynchronously, so its first amount field is awaited too.
      await fieldOf(page, "ours", "amount").waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      for (let w = 0; w < WORDS; w++) {
        // The side that goes first flips with each word and with each page: page 0 starts with
        // ours, page 1 with the peer. The copy matters, since reverse works in place and would
        // change SIDES itself.
        const order = (p + w) % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
        for (const field of ["amount", "name"] as const) {
          for (const side of order) await typeWord(page, cdp, side, field, runs[field][side]);
        }
      }
      await context.close();
    }
  } finally {
    // Also runs when a word fails its check, so no browser or server outlives the bench.
    await browser.close();
    await server.close();
  }
  console.log(
    `2,000 sales in one method; ${PAGES * WORDS} words a field and side, sides alternated word by word, production build`,
  );
  console.log("                                  sales panel   bare table   ratio   vs 16 ms");
  for (const field of ["amount", "name"] as const) {
    for (const [label, pick, p] of [
      ["key → commit, median", "commit", 50],
      ["key → paint, median", "paint", 50],
      ["key → paint, p95", "paint", 95],
    ] as const) {
      const a = pct(runs[field].ours[pick], p);
      const b = pct(runs[field].peer[pick], p);
      // The last column divides our time by 16 ms, so 8 ms prints as 0.50 of a frame.
      console.log(
        `  ${`${field}: ${label}`.padEnd(30)} ${f2(a).padStart(9)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} of a frame`,
      );
    }
    console.log(
      `  ${`${field}: JS heap peak`.padEnd(30)} ${f2(runs[field].ours.heapMb).padStart(8)} MiB ${f2(runs[field].peer.heapMb).padStart(8)} MiB   ${ratio(runs[field].ours.heapMb, runs[field].peer.heapMb)}`,
    );
  }
  // This is the Node process that drives the browser; Chromium's own memory is not in it.
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

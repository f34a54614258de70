// The register settings page with 200 couriers over three stores of 40 delivery zones each, in
// headless Chromium: opening it, timed to the first frame with every money field painted, and
// typing a courier's daily rate, each keystroke from its keydown to the first frame painted after
// it, against the 16 ms of one frame, beside a plain React form of the same inputs. Sides
// alternate page by page; the JS heap is read after a forced collection at each page's end.
import "./node-require";
import { join } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { pct, ratio } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

// The courier the pages type for, halfway down the list (`TYPED` of the pages' data).
const TYPED = { publicId: "cou_100", name: "Entregador 100" };
const PAGES = 4;
const OPENS = 4;
const WORD = "45,50";
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/cash2-settings-page");
const OUT = join(process.cwd(), "dist/bench/cash2-settings");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

interface Run {
  open: number[];
  key: number[];
  heapMb: number;
}

const typedField = (page: Page, side: Side): Locator =>
  side === "ours"
    ? page.getByRole("textbox", { name: `Diária · ${TYPED.name}`, exact: true })
    : page.getByRole("textbox", { name: `daily ${TYPED.publicId}`, exact: true });

async function runPage(browser: Browser, url: string, side: Side, into: Run): Promise<void> {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
    locale: "pt-BR",
  });
  await page.waitForFunction(() => window.settingsBench?.ready() === true, undefined, {
    timeout: 60_000,
  });
  const cdp = await context.newCDPSession(page);
  for (let i = 0; i < OPENS; i++) {
    const opened = await page.evaluate(() => window.settingsBench?.show());
    if (!opened) throw new Error("the page did not open");
    into.open.push(opened.paint);
    const field = typedField(page, side);
    await field.fill("");
    await field.focus();
    for (const key of WORD) {
      await page.evaluate(() => window.settingsBench?.arm());
      await page.keyboard.press(key);
      const t = await page.evaluate(() => window.settingsBench?.result());
      if (!t) throw new Error("no timing");
      into.key.push(t.paint);
    }
    const typed = await field.inputValue();
    if (typed !== WORD) throw new Error(`${side} holds "${typed}"`);
    await page.evaluate(() => window.settingsBench?.hide());
  }
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  into.heapMb = Math.max(into.heapMb, usedSize / 1024 / 1024);
  await context.close();
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const runs: Record<Side, Run> = {
    ours: { open: [], key: [], heapMb: 0 },
    peer: { open: [], key: [], heapMb: 0 },
  };
  try {
    for (let p = 0; p < PAGES; p++) {
      const order = p % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order)
        await runPage(browser, `${server.origin}/${side}.html`, side, runs[side]);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `200 couriers, 3 stores × 40 zones (526 money fields); ${PAGES * OPENS} opens and ${PAGES * OPENS * WORD.length} keystrokes a side, production build`,
  );
  console.log("                              settings page   plain form   ratio   vs 16 ms");
  for (const [label, pick, p] of [
    ["open → all fields, median", "open", 50],
    ["open → all fields, p95", "open", 95],
    ["key → paint, median", "key", 50],
    ["key → paint, p95", "key", 95],
  ] as const) {
    const a = pct(runs.ours[pick], p);
    const b = pct(runs.peer[pick], p);
    console.log(
      `  ${label.padEnd(27)} ${f2(a).padStart(10)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  ${"JS heap peak (after GC)".padEnd(27)} ${f2(runs.ours.heapMb).padStart(9)} MiB ${f2(runs.peer.heapMb).padStart(8)} MiB   ${ratio(runs.ours.heapMb, runs.peer.heapMb)}`,
  );
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

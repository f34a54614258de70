// Two presses of the subscription screens in headless Chromium, each from its keydown to the first
// frame painted after it, against the 16 ms of one frame:
// - a stepper press (+ then −) in the custom repeat dialog over a 40-line cart, beside the same
//   press over a 1-line cart (what the cart's scaling on every day's row costs);
// - one keystroke in the store's rules tab, whose unsaved-changes check compares the whole draft
//   deeply, beside the same keystroke in a build whose compare is shallow.
// Both sides stay open in one browser and alternate press by press; each side's JS heap peak is
// the largest used heap after a forced collection, read after each round.
import "./node-require";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import type { Plugin } from "vite";
import { pct, ratio } from "./figures";
import { buildBenchPages, openLoopbackPage, serveStatic } from "./page-serving";

const ROUNDS = 40;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/subscriptions-page");
const OUT = join(process.cwd(), "dist/bench/subscriptions");
const OPS = "src/renderer/subscriptions/ops/subscription-ops.tsx";
const DEEP_IMPORT = 'import { deepEqual, intIn, retryHoursOf } from "./number-text";';

/** Builds the peer's rules tab with the shallow compare in place of the deep one. */
function shallowCompare(): Plugin {
  return {
    name: "shallow-draft-compare",
    enforce: "pre",
    transform(code, id) {
      if (!id.endsWith(OPS)) return null;
      if (!code.includes(DEEP_IMPORT)) throw new Error(`${OPS} no longer imports deepEqual so`);
      return code.replace(
        DEEP_IMPORT,
        'import { intIn, retryHoursOf } from "./number-text";\n' +
          `import { shallowEqual as deepEqual } from ${JSON.stringify(join(PAGE_SRC, "shallow-equal.ts"))};`,
      );
    },
  };
}

interface Samples {
  paint: number[];
  commit: number[];
  heapMb: number;
}
const samples = (): Samples => ({ paint: [], commit: [], heapMb: 0 });

interface Side {
  page: Page;
  cdp: CDPSession;
  run: Samples;
  close: () => Promise<void>;
}

async function openSide(browser: Browser, url: string): Promise<Side> {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
    locale: "pt-BR",
  });
  await page.waitForFunction(() => window.subsBench?.ready() === true, undefined, {
    timeout: 60_000,
  });
  const cdp = await context.newCDPSession(page);
  return { page, cdp, run: samples(), close: () => context.close() };
}

/** One timed key press; the page's field or button already has the focus. */
async function timedPress(side: Side, key: string): Promise<void> {
  await side.page.evaluate(() => window.subsBench?.arm());
  await side.page.keyboard.press(key);
  const t = await side.page.evaluate(() => window.subsBench?.result());
  if (!t) throw new Error("no timing");
  side.run.paint.push(t.paint);
  side.run.commit.push(t.commit);
}

async function heap(side: Side): Promise<void> {
  await side.cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await side.cdp.send("Runtime.getHeapUsage");
  side.run.heapMb = Math.max(side.run.heapMb, usedSize / 1024 / 1024);
}

/** + then − on Friday's row: the units go up a box and back. */
async function stepperRound(side: Side): Promise<void> {
  for (const sign of ["+", "−"]) {
    await side.page.getByRole("button", { name: `${sign} sexta` }).focus();
    await timedPress(side, "Enter");
  }
}

/** Types "12" into the business minimum, one timed keystroke at a time. */
async function keystrokeRound(side: Side): Promise<void> {
  const field = side.page.getByRole("textbox", { name: "Empresa · pedido mínimo" });
  await field.selectText();
  await timedPress(side, "1");
  await timedPress(side, "2");
  const typed = await field.inputValue();
  if (typed !== "12") throw new Error(`the field holds "${typed}"`);
}

async function alternate(a: Side, b: Side, round: (s: Side) => Promise<void>): Promise<void> {
  for (let r = 0; r < ROUNDS; r++) {
    for (const side of r % 2 === 0 ? [a, b] : [b, a]) {
      await round(side);
      if (r % 10 === 9) await heap(side);
    }
  }
}

const f2 = (n: number) => n.toFixed(2);

function table(title: string, names: [string, string], a: Samples, b: Samples): void {
  console.log(`\n${title}`);
  console.log(
    `                           ${names[0].padStart(12)}  ${names[1].padStart(12)}   ratio   vs 16 ms`,
  );
  for (const [label, pick, p] of [
    ["key → commit, median", "commit", 50],
    ["key → paint, median", "paint", 50],
    ["key → paint, p95", "paint", 95],
  ] as const) {
    const x = pct(a[pick], p);
    const y = pct(b[pick], p);
    console.log(
      `  ${label.padEnd(22)} ${f2(x).padStart(9)} ms ${f2(y).padStart(11)} ms   ${ratio(x, y)}   ${(x / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  JS heap peak           ${f2(a.heapMb).padStart(8)} MiB ${f2(b.heapMb).padStart(10)} MiB   ${ratio(a.heapMb, b.heapMb)}`,
  );
}

async function main(): Promise<void> {
  await buildBenchPages(PAGE_SRC, join(OUT, "deep"), { pages: ["repeat", "rules"] });
  await buildBenchPages(PAGE_SRC, join(OUT, "shallow"), {
    pages: ["rules"],
    plugins: [shallowCompare()],
  });
  const { findChromium } = await import("../src/main/shell/chromium");
  const executablePath = await findChromium({ platform: "linux", env: process.env });
  if (!executablePath) throw new Error("Chromium not found on PATH");
  const { chromium } = await import("playwright-core");
  const browser = await chromium.launch({ executablePath, headless: true });
  const server = await serveStatic(OUT);
  try {
    const forty = await openSide(browser, `${server.origin}/deep/repeat.html?lines=40`);
    const one = await openSide(browser, `${server.origin}/deep/repeat.html?lines=1`);
    await alternate(forty, one, stepperRound);
    const deep = await openSide(browser, `${server.origin}/deep/rules.html`);
    const shallow = await openSide(browser, `${server.origin}/shallow/rules.html`);
    await alternate(deep, shallow, keystrokeRound);
    console.log(
      `${ROUNDS * 2} presses per side, sides in one browser alternated round by round, production build`,
    );
    table(
      "custom repeat dialog, stepper press (3 days)",
      ["40 lines", "1 line"],
      forty.run,
      one.run,
    );
    table(
      "rules tab, keystroke in a number field (24 holidays)",
      ["deep compare", "shallow"],
      deep.run,
      shallow.run,
    );
    for (const side of [forty, one, deep, shallow]) await side.close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

// The subscription side of a busy board and a long subscriptions list, in headless Chromium:
// - a board of 200 orders that subscription deliveries made (each card and its decision row ask
//   for the order's subscription): one "kordio:subscriptions-changed" → the byOrder requests it
//   sends, and the board's repaint once the answers arrive, against the 16 ms of one frame; beside
//   a plain React list of the same orders whose cards each ask for their order's subscription;
// - the list with 1,000 subscriptions: one search keystroke, from its keydown to the paint, beside
//   a plain React list of the same rows by delivery day, every match drawn.
// Sides stay open in one browser and alternate round by round; each side's JS heap peak is the
// largest used heap after a forced collection.
import "./node-require";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { pct, ratio } from "./figures";
import { buildBenchPages, openLoopbackPage, serveStatic } from "./page-serving";

const ROUNDS = 30;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/subscriptions-page");
const OUT = join(process.cwd(), "dist/bench/subscriptions-orders");

interface Side {
  page: Page;
  cdp: CDPSession;
  paint: number[];
  requests: number[];
  heapMb: number;
  close: () => Promise<void>;
}

async function openSide(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
): Promise<Side> {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
    locale: "pt-BR",
  });
  await ready(page);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, paint: [], requests: [], heapMb: 0, close: () => context.close() };
}

async function heap(side: Side): Promise<void> {
  await side.cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await side.cdp.send("Runtime.getHeapUsage");
  side.heapMb = Math.max(side.heapMb, usedSize / 1024 / 1024);
}

const boardReady = (page: Page) =>
  page.waitForFunction(() => window.subsOrdersBench?.ready(), undefined, {
    timeout: 60_000,
    polling: 200,
  }) as Promise<unknown> as Promise<void>;
const listReady = (page: Page) =>
  page.waitForFunction(() => window.subsBench?.ready() === true, undefined, {
    timeout: 60_000,
  }) as Promise<unknown> as Promise<void>;

async function signalRound(side: Side): Promise<void> {
  const r = await side.page.evaluate(() => window.subsOrdersBench?.signal());
  if (!r) throw new Error("no signal result");
  side.requests.push(r.requests);
  side.paint.push(r.paint);
}

async function keystrokeRound(side: Side): Promise<void> {
  const field = side.page.getByRole("searchbox", { name: "Buscar cliente, CNPJ ou telefone" });
  await field.fill("");
  await side.page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await field.focus();
  for (const key of ["p", "a"]) {
    await side.page.evaluate(() => window.subsBench?.arm());
    await side.page.keyboard.press(key);
    const t = await side.page.evaluate(() => window.subsBench?.result());
    if (!t) throw new Error("no timing");
    side.paint.push(t.paint);
  }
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

function table(title: string, names: [string, string], a: Side, b: Side, counts: boolean): void {
  console.log(`\n${title}`);
  console.log(
    `                         ${names[0].padStart(14)}  ${names[1].padStart(14)}   ratio   vs 16 ms`,
  );
  if (counts) {
    const x = pct(a.requests, 50);
    const y = pct(b.requests, 50);
    console.log(
      `  byOrder requests      ${String(x).padStart(14)}  ${String(y).padStart(14)}   ${ratio(x, y)}`,
    );
  }
  for (const p of [50, 95]) {
    const x = pct(a.paint, p);
    const y = pct(b.paint, p);
    console.log(
      `  ${`to the paint, p${p}`.padEnd(20)} ${f2(x).padStart(11)} ms ${f2(y).padStart(12)} ms   ${ratio(x, y)}   ${(x / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  JS heap peak         ${f2(a.heapMb).padStart(10)} MiB ${f2(b.heapMb).padStart(11)} MiB   ${ratio(a.heapMb, b.heapMb)}`,
  );
}

async function main(): Promise<void> {
  await buildBenchPages(PAGE_SRC, OUT, { pages: ["board", "board-peer", "list", "list-peer"] });
  const { findChromium } = await import("../src/main/shell/chromium");
  const executablePath = await findChromium({ platform: "linux", env: process.env });
  if (!executablePath) throw new Error("Chromium not found on PATH");
  const { chromium } = await import("playwright-core");
  const browser = await chromium.launch({ executablePath, headless: true });
  const server = await serveStatic(OUT);
  try {
    const board = await openSide(browser, `${server.origin}/board.html`, boardReady);
    const plainBoard = await openSide(browser, `${server.origin}/board-peer.html`, boardReady);
    await alternate(board, plainBoard, signalRound);
    for (const side of [board, plainBoard]) await side.close();
    const list = await openSide(browser, `${server.origin}/list.html`, listReady);
    const plainList = await openSide(browser, `${server.origin}/list-peer.html`, listReady);
    await alternate(list, plainList, keystrokeRound);
    for (const side of [list, plainList]) await side.close();
    console.log(
      `${ROUNDS} rounds per side, sides in one browser alternated round by round, production build`,
    );
    table(
      "board of 200 subscription orders, one change signal (answers released at once)",
      ["board", "plain cards"],
      board,
      plainBoard,
      true,
    );
    table(
      "list of 1,000 subscriptions, one search keystroke",
      ["screen", "plain list"],
      list,
      plainList,
      false,
    );
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

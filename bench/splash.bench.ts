// The splash as a window opens: from the window's first request (navigation start) to the first
// frame painted with the splash on it, in headless Chromium, served by the real app server whose
// channels answer as the host's do; beside a bare React page built by the same Vite, timed to its
// first contentful paint (the floor any React screen pays). Then how long past its own minimum
// the splash stays once the host has answered (until the gate's screen shows). Sides alternate in one
// run; each side's page heap peak is read after the load.
import "./node-require";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { registerChannels } from "../src/main/channels/register-channels";
import { startAppServer } from "../src/main/shell/app-server";
import { findChromium } from "../src/main/shell/chromium";
import { launchScript } from "../src/shared/bridge-protocol";
import { fakeDeps } from "../test/channels/channel-fixture";
import { pct } from "./figures";
import { buildReactPeer, serveStatic } from "./page-serving";

const ROUNDS = 15;
/**
 * Only subtracted from the measured gap in loadOurs and printed: changing it shifts the reported
 * overrun, not how long the splash stays up.
 */
const MIN_MS = 1500;
const BUDGET_MS = 300;
const TOKEN = "p".repeat(43);
const OUT = join(process.cwd(), "dist/bench/splash");
/**
 * Kept beside the "kordio" output folder rather than inside it, because buildScreens empties that
 * folder on every build.
 */
const PEER_SRC = join(OUT, "peer-src");

// Marks, on the page's own clock, the frame after the splash (and later the gate) is in the DOM.
const MARKS = `
  window.__marks = {};
  const seen = (name, test) => {
    const look = () => {
      if (window.__marks[name] !== undefined || !test()) return;
      requestAnimationFrame(() => setTimeout(() => { window.__marks[name] = performance.now(); }, 0));
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  };
  const splash = () => document.querySelector("[role=progressbar]") !== null;
  seen("splash", splash);
  seen("gate", () => window.__marks.splash !== undefined && !splash() && document.querySelector("h1") !== null);
`;

/**
 * One page load's figures. Both times start at that page's own navigation start; pastMinMs is NaN
 * for the bare page, which has no gate to wait for.
 */
interface Load {
  paintMs: number;
  pastMinMs: number;
  heapMb: number;
}

async function buildScreens(): Promise<string> {
  const outDir = join(OUT, "kordio");
  await build({
    configFile: "src/renderer/vite.config.ts",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Reads the heap in use at this moment, in bytes, without forcing a collection first, so garbage
 * not yet collected counts too. A missing metric reads as 0.
 */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0) / 1024 / 1024;
}

/**
 * Opens a fresh context for each load, so nothing cached by an earlier round makes a later one
 * faster.
 */
async function loadOurs(browser: Browser, origin: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 1366, height: 768 },
    locale: "pt-BR",
  });
  // Requests to another origin are dropped, so the timing doesn't depend on the outside network.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort("blockedbyclient"),
  );
  const page = await context.newPage();
  // Init scripts must be registered before goto: they run ahead of the page's own scripts, so the
  // observer in MARKS is already watching when the splash enters the DOM.
  await page.addInitScript({ content: launchScript(TOKEN) });
  await page.addInitScript({ content: MARKS });
  await page.goto(`${origin}/`);
  // Waiting for the gate alone is enough, as its mark is only set once the splash mark exists.
  // After 20 s without it the wait throws, which ends the whole run.
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      return marks.gate !== undefined;
    },
    undefined,
    { timeout: 20_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks,
  );
  const heap = await heapMb(page);
  await context.close();
  const splash = marks.splash ?? Number.NaN;
  const gate = marks.gate ?? Number.NaN;
  // With the splash marked at 180 ms and the gate at 1730 ms, pastMinMs is 1730 - 180 - 1500 = 50.
  return { paintMs: splash, pastMinMs: gate - splash - MIN_MS, heapMb: heap };
}

async function loadPeer(browser: Browser, origin: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 1366, height: 768 },
    locale: "pt-BR",
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: "load" });
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const read = () =>
          performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
        const now = read();
        if (now !== null) return done(now);
        // Paint may come after the first read. The buffered flag also delivers entries recorded
        // before observing began, and the callback reads again because a plain first-paint entry
        // can arrive without the contentful one.
        new PerformanceObserver(() => {
          const seen = read();
          if (seen !== null) done(seen);
        }).observe({ type: "paint", buffered: true });
      }),
  );
  const heap = await heapMb(page);
  await context.close();
  return { paintMs: fcp, pastMinMs: Number.NaN, heapMb: heap };
}

async function main(): Promise<void> {
  const ours = await buildScreens();
  const peer = await buildReactPeer(PEER_SRC, join(OUT, "peer"));
  const executablePath = await findChromium({ platform: "linux", env: process.env });
  if (!executablePath) throw new Error("Chromium not found on PATH");
  const browser = await chromium.launch({ executablePath, headless: true });
  const channels = registerChannels(fakeDeps());
  // Port 0 takes any free port, so the pages are reached through the origin the server reports.
  // Every load's bridge socket is served by the same channels object.
  const app = await startAppServer({
    staticDir: ours,
    token: TOKEN,
    log: () => {},
    onBridge: (socket) => channels.serveBridge(socket),
    port: 0,
  });
  const peerServer = await serveStatic(peer);
  const runs: { ours: Load[]; peer: Load[] } = { ours: [], peer: [] };
  try {
    // An unrecorded warm-up: the browser's first page bears start-up costs that would otherwise
    // fall on the first measured load.
    await loadPeer(browser, peerServer.origin);
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? (["ours", "peer"] as const) : (["peer", "ours"] as const);
      for (const side of order) {
        runs[side].push(
          side === "ours"
            ? await loadOurs(browser, app.origin)
            : await loadPeer(browser, peerServer.origin),
        );
      }
    }
  } finally {
    // The browser closes first, so its pages no longer hold connections when the two servers shut
    // down.
    await browser.close();
    await app.close();
    await peerServer.close();
  }
  const of = (side: "ours" | "peer", pick: (l: Load) => number) => runs[side].map(pick);
  const med = (side: "ours" | "peer") =>
    pct(
      of(side, (l) => l.paintMs),
      50,
    );
  const p90 = (side: "ours" | "peer") =>
    pct(
      of(side, (l) => l.paintMs),
      90,
    );
  // The highest single load, not a median, so one heavy load sets this figure.
  const heap = (side: "ours" | "peer") => Math.max(...of(side, (l) => l.heapMb));
  const f1 = (n: number) => n.toFixed(1).padStart(8);
  console.log(`splash in headless Chromium, 1366×768, ${ROUNDS} cold loads per side, alternated`);
  console.log("                         splash painted        bare React page FCP    ratio");
  console.log(
    `  median                ${f1(med("ours"))} ms           ${f1(med("peer"))} ms        ${(med("ours") / med("peer")).toFixed(2)}×`,
  );
  console.log(
    `  p90                   ${f1(p90("ours"))} ms           ${f1(p90("peer"))} ms        ${(p90("ours") / p90("peer")).toFixed(2)}×`,
  );
  console.log(
    `  page JS heap peak     ${f1(heap("ours"))} MiB          ${f1(heap("peer"))} MiB       ${(heap("ours") / heap("peer")).toFixed(2)}×`,
  );
  const past = of("ours", (l) => l.pastMinMs);
  console.log(
    `  splash past its ${MIN_MS} ms minimum, to the gate's frame: median ${pct(past, 50).toFixed(1)} ms, p90 ${pct(past, 90).toFixed(1)} ms`,
  );
  // Compares the unrounded p90, so 300.04 ms prints as 300.0 above yet reads OVER here. The
  // verdict is only printed; the exit code stays the same.
  console.log(
    `  budget: splash painted within ${BUDGET_MS} ms (p90 ${p90("ours") <= BUDGET_MS ? "within" : "OVER"})`,
  );
  // maxRSS is in kilobytes and covers this Node process, with its builds and both servers, but not
  // Chromium.
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();

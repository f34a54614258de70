// The screens as a window loads them: the built bundle's JS, CSS and fonts (raw and gzip), then
// the time from navigation to the first painted frame in headless Chromium, served by the real
// app server with the bridge connected, beside a bare React page built by the same Vite (the
// floor any React screen pays), both from the app server. Sides alternate in one run; every
// request the pages make is recorded, and any request to another host than the app server fails
// the bench. Cold loads (a fresh context each: the first start after an update) and, apart, loads
// on a kept profile with warm caches, as a store's window opens at every other start.
import "./node-require";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { build } from "vite";
import { registerChannels } from "../src/main/channels/register-channels";
import { startAppServer } from "../src/main/shell/app-server";
import { findChromium } from "../src/main/shell/chromium";
import { launchScript } from "../src/shared/bridge-protocol";
import { fakeDeps } from "../test/channels/channel-fixture";
import { buildReactPeer } from "./page-serving";

const ROUNDS = 15;
const TOKEN = "s".repeat(43);
const OUT = "dist/bench/screens";
const PEER_SRC = join(OUT, "peer-src");

interface Sizes {
  js: number;
  jsGz: number;
  css: number;
  cssGz: number;
  fonts: number;
  files: number;
}

interface Load {
  firstPaint: number;
  firstContentfulPaint: number;
  requests: number;
  heapMb: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function sizesOf(dir: string): Sizes {
  const s: Sizes = { js: 0, jsGz: 0, css: 0, cssGz: 0, fonts: 0, files: 0 };
  for (const f of filesUnder(dir)) {
    const ext = extname(f);
    const bytes = readFileSync(f);
    s.files += 1;
    if (ext === ".js") {
      s.js += bytes.length;
      s.jsGz += gzipSync(bytes, { level: 9 }).length;
    } else if (ext === ".css") {
      s.css += bytes.length;
      s.cssGz += gzipSync(bytes, { level: 9 }).length;
    } else if (ext === ".woff2" || ext === ".woff") {
      s.fonts += statSync(f).size;
    }
  }
  return s;
}

/**
 * What the first page itself fetches before any screen opens: the scripts and styles its HTML
 * names (entry and preloads). The areas' chunks come later, on open or once the frame is idle.
 */
function firstPageSizes(dir: string): { js: number; jsGz: number; css: number; cssGz: number } {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const named = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? "",
  );
  const s = { js: 0, jsGz: 0, css: 0, cssGz: 0 };
  for (const file of named) {
    const bytes = readFileSync(join(dir, file));
    const gz = gzipSync(bytes, { level: 9 }).length;
    if (file.endsWith(".js")) {
      s.js += bytes.length;
      s.jsGz += gz;
    } else {
      s.css += bytes.length;
      s.cssGz += gz;
    }
  }
  return s;
}

async function buildScreens(): Promise<string> {
  const outDir = join(OUT, "kordio");
  await build({
    configFile: "src/renderer/vite.config.ts",
    logLevel: "warn",
    build: { outDir: join(process.cwd(), outDir), emptyOutDir: true },
  });
  return outDir;
}

function htmlUnder(dir: string): string[] {
  return filesUnder(dir).filter((f) => f.endsWith(".html"));
}

/** The test pages beside the components (the kit's gallery among them), built on their own. */
async function buildTestPages(): Promise<{ dir: string; pages: string[] }> {
  const root = join(process.cwd(), "src/renderer");
  const pages = htmlUnder(root).filter((f) => f !== join(root, "index.html"));
  const dir = join(process.cwd(), OUT, "pages");
  const input = Object.fromEntries(pages.map((p, i) => [`page${i}`, p]));
  await build({
    configFile: "src/renderer/vite.config.ts",
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, rolldownOptions: { input } },
  });
  return { dir, pages: htmlUnder(dir).map((f) => f.slice(dir.length)) };
}

/** Loads each test page once and answers how many requests it made to the app server. */
async function loadTestPages(browser: Browser, foreign: string[]): Promise<[string, number][]> {
  const { dir, pages } = await buildTestPages();
  const app = await startAppServer({
    staticDir: dir,
    token: TOKEN,
    log: () => {},
    onBridge: () => {},
    port: 0,
  });
  const out: [string, number][] = [];
  try {
    for (const path of pages) {
      const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
      let requests = 0;
      await context.route("**/*", (route) => {
        const url = route.request().url();
        if (new URL(url).origin !== app.origin && !url.startsWith("data:")) {
          foreign.push(url);
          return route.abort("blockedbyclient");
        }
        requests += 1;
        return route.continue();
      });
      const page = await context.newPage();
      await page.addInitScript({ content: launchScript(TOKEN) });
      await page.goto(`${app.origin}${path}`, { waitUntil: "networkidle" });
      await context.close();
      out.push([path, requests]);
    }
  } finally {
    await app.close();
  }
  return out;
}

async function loadOnce(
  browser: Browser,
  origin: string,
  foreign: string[],
  locale = "pt-BR",
): Promise<Load> {
  // A fresh context each time: no cache, no stored state, the same for both sides. A store's PC
  // reads Portuguese; an English window also fetches its catalogue before drawing.
  const context = await browser.newContext({ viewport: { width: 1366, height: 768 }, locale });
  let requests = 0;
  await context.route("**/*", (route) => {
    const url = route.request().url();
    if (new URL(url).origin !== origin && !url.startsWith("data:")) {
      foreign.push(url);
      return route.abort("blockedbyclient");
    }
    requests += 1;
    return route.continue();
  });
  const page = await context.newPage();
  await page.addInitScript({ content: launchScript(TOKEN) });
  await page.goto(`${origin}/`, { waitUntil: "load" });
  const paints = await paintsOf(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  await context.close();
  return {
    firstPaint: paints["first-paint"] ?? Number.NaN,
    firstContentfulPaint: paints["first-contentful-paint"] ?? Number.NaN,
    requests,
    heapMb: heap / 1024 / 1024,
  };
}

/** The page's paint timings once its first contentful paint is in. */
function paintsOf(page: import("playwright-core").Page): Promise<Record<string, number>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((done) => {
        const read = () =>
          Object.fromEntries(
            performance.getEntriesByType("paint").map((e) => [e.name, e.startTime] as const),
          );
        const now = read();
        if (now["first-contentful-paint"] !== undefined) return done(now);
        new PerformanceObserver(() => {
          const seen = read();
          if (seen["first-contentful-paint"] !== undefined) done(seen);
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

/**
 * A store's window opens its page on a profile of its own, kept between starts: the scripts,
 * styles and fonts come from its disk cache, the scripts' compiled code from the code cache. A
 * profile per side, opened a few times first; each measured load is a new window on it.
 */
async function warmSide(
  executablePath: string,
  origin: string,
): Promise<{
  load: () => Promise<number>;
  close: () => Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-profile-"));
  const context: BrowserContext = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    viewport: { width: 1366, height: 768 },
    locale: "pt-BR",
  });
  await context.addInitScript({ content: launchScript(TOKEN) });
  const load = async () => {
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: "load" });
    const paints = await paintsOf(page);
    await page.close();
    return paints["first-contentful-paint"] ?? Number.NaN;
  };
  for (let i = 0; i < 3; i++) await load();
  return {
    load,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main(): Promise<void> {
  const ours = await buildScreens();
  const peer = await buildReactPeer(PEER_SRC, join(OUT, "peer"));
  const so = sizesOf(ours);
  const sp = sizesOf(peer);
  const first = firstPageSizes(ours);
  console.log("bundle               kordio screens        bare React page       ratio");
  for (const [label, a, b] of [
    ["first page JS raw", first.js, sp.js],
    ["first page JS gzip", first.jsGz, sp.jsGz],
    ["first page CSS gzip", first.cssGz, sp.cssGz],
    ["all JS raw", so.js, sp.js],
    ["all JS gzip", so.jsGz, sp.jsGz],
    ["all CSS raw", so.css, sp.css],
    ["all CSS gzip", so.cssGz, sp.cssGz],
  ] as const) {
    console.log(
      `  ${label.padEnd(18)} ${kb(a).padStart(12)}          ${kb(b).padStart(12)}         ${b > 0 ? ratio(a, b) : "—"}`,
    );
  }
  console.log(
    `  fonts (woff/woff2)  ${kb(so.fonts).padStart(12)}          ${kb(sp.fonts).padStart(12)}`,
  );

  const executablePath = await findChromium({ platform: "linux", env: process.env });
  if (!executablePath) throw new Error("Chromium not found on PATH");
  const browser = await chromium.launch({ executablePath, headless: true });
  const channels = registerChannels(fakeDeps());
  const app = await startAppServer({
    staticDir: join(process.cwd(), ours),
    token: TOKEN,
    log: () => {},
    // The window root draws nothing before the host's state: the channels answer as the host's do.
    onBridge: (socket) => channels.serveBridge(socket),
    port: 0,
  });
  // The bare page comes from the same server, with the same headers (the page never cached, its
  // files kept), so a warm profile keeps the same of both.
  const peerServer = await startAppServer({
    staticDir: peer,
    token: TOKEN,
    log: () => {},
    onBridge: () => {},
    port: 0,
  });
  const foreign: string[] = [];
  const runs: { ours: Load[]; peer: Load[]; english: Load[] } = { ours: [], peer: [], english: [] };
  let testPages: [string, number][] = [];
  const warmFcp = { ours: [] as number[], peer: [] as number[] };
  try {
    // Warm the browser's own start-up out of the first measured load.
    await loadOnce(browser, peerServer.origin, foreign);
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? (["ours", "peer"] as const) : (["peer", "ours"] as const);
      for (const side of order) {
        const origin = side === "ours" ? app.origin : peerServer.origin;
        runs[side].push(await loadOnce(browser, origin, foreign));
      }
      runs.english.push(await loadOnce(browser, app.origin, foreign, "en-US"));
    }
    testPages = await loadTestPages(browser, foreign);
    const warm = {
      ours: await warmSide(executablePath, app.origin),
      peer: await warmSide(executablePath, peerServer.origin),
    };
    try {
      for (let i = 0; i < ROUNDS; i++) {
        const order = i % 2 === 0 ? (["ours", "peer"] as const) : (["peer", "ours"] as const);
        for (const side of order) warmFcp[side].push(await warm[side].load());
      }
    } finally {
      await warm.ours.close();
      await warm.peer.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await peerServer.close();
  }
  type Side = "ours" | "peer" | "english";
  const fp = (side: Side) => median(runs[side].map((r) => r.firstPaint));
  const fcp = (side: Side) => median(runs[side].map((r) => r.firstContentfulPaint));
  const heap = (side: "ours" | "peer") => Math.max(...runs[side].map((r) => r.heapMb));
  const reqs = (side: "ours" | "peer") => Math.max(...runs[side].map((r) => r.requests));
  console.log(
    `\nload in headless Chromium, 1366×768, median of ${ROUNDS} cold loads per side (pt-BR; an English window apart)`,
  );
  console.log("                     kordio screens        bare React page       ratio");
  console.log(
    `  first paint        ${fp("ours").toFixed(1).padStart(9)} ms          ${fp("peer").toFixed(1).padStart(9)} ms         ${ratio(fp("ours"), fp("peer"))}`,
  );
  console.log(
    `  first paint, en-US ${fp("english").toFixed(1).padStart(9)} ms          ${fp("peer").toFixed(1).padStart(9)} ms         ${ratio(fp("english"), fp("peer"))}`,
  );
  console.log(
    `  first contentful   ${fcp("ours").toFixed(1).padStart(9)} ms          ${fcp("peer").toFixed(1).padStart(9)} ms         ${ratio(fcp("ours"), fcp("peer"))}`,
  );
  console.log(
    `  first contentful, en-US ${fcp("english").toFixed(1).padStart(4)} ms          ${fcp("peer").toFixed(1).padStart(9)} ms         ${ratio(fcp("english"), fcp("peer"))}`,
  );
  const warmOurs = median(warmFcp.ours);
  const warmPeer = median(warmFcp.peer);
  console.log(
    `  first contentful, a store's restart (its profile's caches warm) ${warmOurs.toFixed(1)} ms / ${warmPeer.toFixed(1)} ms  ${ratio(warmOurs, warmPeer)}`,
  );
  console.log(
    `  page JS heap peak  ${heap("ours").toFixed(1).padStart(9)} MiB         ${heap("peer").toFixed(1).padStart(9)} MiB        ${ratio(heap("ours"), heap("peer"))}`,
  );
  console.log(
    `  requests per load  ${String(reqs("ours")).padStart(9)}             ${String(reqs("peer")).padStart(9)}`,
  );
  for (const [path, n] of testPages) console.log(`  test page ${path}: ${n} requests`);
  console.log(`  requests to any other host (all pages): ${foreign.length}`);
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
  if (foreign.length > 0) {
    console.error(`the pages asked other hosts:\n${[...new Set(foreign)].join("\n")}`);
    process.exitCode = 1;
  }
}

await main();

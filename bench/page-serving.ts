// What the screens' benches share: Vite builds of a bench's own two pages and of the bare React
// page they are measured against, and a static server for the built files on loopback.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { build, type PluginOption } from "vite";
import { findChromium } from "../src/main/shell/chromium";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
};

export interface StaticServer {
  origin: string;
  close: () => Promise<void>;
}

/** Serves `dir` on 127.0.0.1 (a free port); "/" is its index.html, nothing outside it. */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    const file = resolve(root, path === "/" ? "index.html" : path.replace(/^\/+/, ""));
    if (!file.startsWith(root + sep)) return void res.writeHead(400).end();
    try {
      const body = readFileSync(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

export interface BenchPageOptions {
  minify?: boolean;
  /** The pages to build, by name without ".html"; `ours` and `peer` by default. */
  pages?: readonly string[];
  /** Vite plugins after React's, e.g. one that swaps a module for the build of a peer. */
  plugins?: PluginOption[];
}

/** Builds a bench's pages (`ours.html` and `peer.html` by default) from `pageSrc` into `outDir`. */
export async function buildBenchPages(
  pageSrc: string,
  outDir: string,
  options: BenchPageOptions = {},
): Promise<void> {
  const pages = options.pages ?? ["ours", "peer"];
  rmSync(outDir, { recursive: true, force: true });
  const { default: react } = await import("@vitejs/plugin-react");
  await build({
    root: pageSrc,
    base: "./",
    configFile: false,
    plugins: [react(), ...(options.plugins ?? [])],
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      ...(options.minify === false ? { minify: false } : {}),
      rollupOptions: {
        input: Object.fromEntries(pages.map((name) => [name, join(pageSrc, `${name}.html`)])),
      },
    },
  });
}

/** The peer of the screens' load benches: one React root rendering one paragraph, built by the
 * same Vite and React plugin; answers the built folder. */
export async function buildReactPeer(peerSrc: string, outDir: string): Promise<string> {
  rmSync(peerSrc, { recursive: true, force: true });
  mkdirSync(peerSrc, { recursive: true });
  writeFileSync(
    join(peerSrc, "index.html"),
    '<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><title>React</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(peerSrc, "main.tsx"),
    'import { StrictMode } from "react";\nimport { createRoot } from "react-dom/client";\n' +
      'createRoot(document.getElementById("root") as HTMLElement).render(<StrictMode><p>Kordio</p></StrictMode>);\n',
  );
  const { default: react } = await import("@vitejs/plugin-react");
  await build({
    root: peerSrc,
    base: "./",
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
  return resolve(outDir);
}

/**
 * A page of `url` in a fresh context whose requests stay on `url`'s origin (others refused). It
 * reads Portuguese, as a store's PC does, whatever the machine's own language.
 */
export async function openLoopbackPage(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ locale: "pt-BR", ...options });
  await context.route("**/*", (route) =>
    new URL(route.request().url()).origin === new URL(url).origin
      ? route.continue()
      : route.abort("blockedbyclient"),
  );
  const page = await context.newPage();
  await page.goto(url, { waitUntil: "load" });
  return { context, page };
}

/** Builds a bench's two pages, serves them on loopback and starts headless Chromium. */
export async function openBenchPages(
  pageSrc: string,
  outDir: string,
  options: BenchPageOptions = {},
): Promise<{ browser: Browser; server: StaticServer }> {
  await buildBenchPages(pageSrc, outDir, options);
  const executablePath = await findChromium({ platform: "linux", env: process.env });
  if (!executablePath) throw new Error("Chromium not found on PATH");
  const browser = await chromium.launch({ executablePath, headless: true });
  return { browser, server: await serveStatic(outDir) };
}

/**
 * A bench page in a fresh loopback context, once `ready` (a check run in the page) holds; `heap`
 * samples the JS heap after a forced collection and keeps the peak.
 */
export async function openMeasuredPage(browser: Browser, url: string, ready: () => boolean) {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
    locale: "pt-BR",
  });
  await page.waitForFunction(ready, undefined, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  let peakMb = 0;
  return {
    page,
    async heap(): Promise<void> {
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      peakMb = Math.max(peakMb, usedSize / 1024 / 1024);
    },
    peakMb: () => peakMb,
    close: () => context.close(),
  };
}

import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { inject, vi } from "vitest";
import { CdpPipe } from "../../src/main/shell/cdp-pipe";
import { chromiumArgs } from "../../src/main/shell/chromium";
import { BROWSER_ARGS } from "./browser-broker";
import { chromiumOnPath } from "./chromium";

/**
 * The run's one Chromium, through the broker the run's set-up started; a run without that set-up
 * (a single file from another config) gets a browser of its own.
 */
export async function sharedBrowser(executablePath: string): Promise<Browser> {
  const broker = inject("screensBrowserBroker");
  if (!broker) return chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  const answer = await fetch(broker);
  if (!answer.ok) throw new Error(`no shared browser: ${await answer.text()}`);
  return chromium.connect(await answer.text());
}

/** The run's Chromium for a test that serves its own pages; closing it only lets it go. */
export async function plainBrowser(): Promise<Browser> {
  return sharedBrowser(await chromiumOnPath());
}

/**
 * A Chromium for one session that the host follows over its DevTools pipe while the test drives
 * it through a DevTools port of its own (the host's windows open no port).
 */
export async function followedBrowser(): Promise<{
  browser: Browser;
  pipe: CdpPipe;
  close(): Promise<void>;
}> {
  const profile = mkdtempSync(join(tmpdir(), "kordio-followed-"));
  const pipe = CdpPipe.launch(await chromiumOnPath(), [
    ...chromiumArgs({
      profileDir: profile,
      isRoot: process.getuid?.() === 0,
      headless: true,
      extra: BROWSER_ARGS,
    }),
    "--remote-debugging-port=0",
    "about:blank",
  ]);
  const close = async () => {
    await pipe.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  };
  try {
    // Chromium makes the file before it writes the port and the path in it: both are waited for.
    const portFile = join(profile, "DevToolsActivePort");
    const address = await vi.waitFor(
      () => {
        const [port, path] = existsSync(portFile)
          ? readFileSync(portFile, "utf8").trim().split("\n")
          : [];
        if (!port || !path) throw new Error("Chromium has not written its DevTools port yet");
        return `ws://127.0.0.1:${port}${path}`;
      },
      { timeout: 60_000, interval: 25 },
    );
    const browser = await chromium.connectOverCDP(address);
    return { browser, pipe, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/*
 * Runs AppWindows on a headless Chromium host and checks, from inside the page, the title, zoom,
 * key reports and language. The setup starts a loopback server first, because its port is part of
 * the page address, and then creates one host that both tests share. Each test closes its own
 * windows at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AppWindows } from "../../src/main/app/app-windows";
import type { KeyPress } from "../../src/main/app/key-watch";
import { ChromiumWindowHost } from "../../src/main/shell/windows";
import { chromiumOnPath } from "../helpers/chromium";

// The key watches and the zoom against a real headless Chromium window.

let server: Server;
let origin = "";
let host: ChromiumWindowHost;
let profile = "";

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.setHeader("content-type", "text/html; charset=utf-8");
    res.end("<!doctype html><title>Kordio</title><p>Kordio</p>");
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const executable = await chromiumOnPath();
  profile = mkdtempSync(join(tmpdir(), "kordio-app-windows-"));
  host = new ChromiumWindowHost({
    executable,
    profileDir: profile,
    isRoot: process.getuid?.() === 0,
    headless: true,
    locale: "pt-BR",
    log: () => {},
  });
}, 30_000);

afterAll(async () => {
  // The browser closes before the server and the profile folder go, as it uses both. The ?. covers
  // a setup that failed before the host existed.
  await host?.closeAll();
  await new Promise<void>((r) => server.close(() => r()));
  // Removal is retried, since browser processes may still hold files in the profile for a moment.
  rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

describe("main window in Chromium", () => {
  it("takes its title and the saved zoom and reports zoom keys to the host, consuming them", async () => {
    const presses: KeyPress[] = [];
    let zoom = 1.1;
    const windows = new AppWindows({
      host,
      pageUrl: () => `${origin}/`,
      zoom: () => zoom,
      // The callback may name windows although it is still being constructed here, because it runs
      // only after a key press.
      onZoomKey: (press) => {
        presses.push(press);
        zoom = 1.25;
        windows.applyZoom(zoom);
      },
      log: () => {},
      // Returns the function that cancels the timer, not the timer itself.
      setTimer: (fn, ms) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      },
    });
    const win = await windows.createWindow();
    if (!win) throw new Error("no window");
    await vi.waitFor(async () =>
      expect(await win.evaluate("document.documentElement.style.zoom")).toBe("1.1"),
    );
    // The served page is titled "Kordio", so this longer title must come from the app.
    expect(await win.evaluate("document.title")).toBe("Travion Kordio Desktop");
    // The event has to be cancelable, or defaultPrevented would stay false even when the key watch
    // consumes it.
    const consumed = await win.evaluate(
      `(() => { const e = new KeyboardEvent("keydown", { key: "+", ctrlKey: true, cancelable: true });
        dispatchEvent(e); return e.defaultPrevented; })()`,
    );
    // Ctrl+A is not a zoom key; the exact one-item list below would show it if it were reported.
    await win.evaluate(
      `dispatchEvent(new KeyboardEvent("keydown", { key: "a", ctrlKey: true, cancelable: true }))`,
    );
    expect(consumed).toBe(true);
    // The press travels from the page to this process asynchronously, so the check is repeated
    // until it arrives.
    await vi.waitFor(() =>
      expect(presses).toEqual([{ key: "+", ctrl: true, meta: false, alt: false }]),
    );
    await vi.waitFor(async () =>
      expect(await win.evaluate("document.documentElement.style.zoom")).toBe("1.25"),
    );
    await windows.closeAll();
  });

  it("shows the screens in the session's language whatever resources the browser ships", async () => {
    const windows = new AppWindows({
      host,
      pageUrl: () => `${origin}/`,
      zoom: () => 1,
      onZoomKey: () => {},
      log: () => {},
      setTimer: (fn, ms) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      },
    });
    const win = await windows.createWindow();
    if (!win) throw new Error("no window");
    // The value comes from the locale given to the host in beforeAll.
    expect(await win.evaluate("navigator.language")).toBe("pt-BR");
    await windows.closeAll();
  });
});

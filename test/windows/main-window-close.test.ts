import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AppWindows } from "../../src/main/app/app-windows";
import { ChromiumWindowHost } from "../../src/main/shell/windows";
import { chromiumOnPath } from "../helpers/chromium";
import { startXvfb, type XDisplay } from "../helpers/x-display";

// Closing the main window in a real Chromium window on an X server: the person's close (a real
// Ctrl+W key press) hides it and keeps the page; a reload still goes ahead; quitting closes it.

let server: Server;
let origin = "";
let display: XDisplay;
let host: ChromiumWindowHost;
let profile = "";

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.setHeader("content-type", "text/html; charset=utf-8");
    res.end('<!doctype html><title>Kordio</title><input id="mesa" aria-label="Mesa" autofocus>');
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  display = await startXvfb();
  profile = mkdtempSync(join(tmpdir(), "kordio-close-"));
  host = new ChromiumWindowHost({
    executable: await chromiumOnPath(),
    profileDir: profile,
    isRoot: process.getuid?.() === 0,
    env: { ...process.env, DISPLAY: display.name },
    log: () => {},
  });
}, 30_000);

afterAll(async () => {
  await host?.closeAll();
  await display?.stop();
  await new Promise<void>((r) => server.close(() => r()));
  rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

describe("closing the main window", () => {
  it("hides it with its page while not quitting, lets a reload through, and closes when quitting", async () => {
    let quitting = false;
    const windows = new AppWindows({
      host,
      pageUrl: () => `${origin}/`,
      zoom: () => 1,
      onZoomKey: () => {},
      closeHides: () => !quitting,
      log: () => {},
      setTimer: (fn, ms) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      },
    });
    const win = await windows.createWindow();
    if (!win) throw new Error("no window");
    const typed = () => win.evaluate("document.getElementById('mesa').value");
    // Type only once the page has put its focus in the field and the window has the keyboard: on
    // a loaded machine the first keys otherwise land before either.
    await vi.waitFor(async () =>
      expect(await win.evaluate("document.activeElement?.id")).toBe("mesa"),
    );
    await display.keys("chromium", "key", "shift");
    await vi.waitFor(async () => expect(await win.evaluate("document.hasFocus()")).toBe(true));
    // A window still being fitted to the screen can report focus and yet drop the keys X sends
    // it in that moment: type again, from an empty field, until the field holds them.
    await vi.waitFor(
      async () => {
        if ((await typed()) !== "Mesa 12") {
          await win.evaluate("document.getElementById('mesa').value = ''");
          await display.keys("chromium", "type", "Mesa 12");
        }
        expect(await typed()).toBe("Mesa 12");
      },
      { timeout: 15_000, interval: 500 },
    );

    await display.keys("chromium", "key", "ctrl+w");
    // No window manager runs here to minimise it, so the window goes out of sight instead.
    await vi.waitFor(async () => expect(await win.evaluate("screenX")).toBeLessThan(-10_000));
    expect(win.destroyed).toBe(false);
    // Out of sight counts as not in focus, so new-order notices show.
    expect(await win.isFocused()).toBe(false);
    // "Abrir" shows the same window, typed value and all.
    expect(await windows.createWindow()).toBe(win);
    await vi.waitFor(async () => expect(await win.evaluate("screenX")).toBe(0));
    expect(await typed()).toBe("Mesa 12");

    await display.keys("chromium", "key", "F5");
    await vi.waitFor(async () => expect(await typed().catch(() => "…")).toBe(""));
    expect(win.destroyed).toBe(false);

    await display.keys("chromium", "type", "x");
    quitting = true;
    await display.keys("chromium", "key", "ctrl+w");
    await vi.waitFor(() => expect(win.destroyed).toBe(true));
    expect(windows.mainWindow).toBeNull();
  });
});

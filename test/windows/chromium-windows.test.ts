/*
 * Exercises ChromiumWindowHost against headless Chromium: window reuse and closing, minimum size,
 * launch scripts and request headers. One loopback server backs all the tests; it echoes the
 * requested address and the launch value into the page, where evaluate reads them, and records the
 * headers of tile requests. The first two tests share a host, while the other two create their own
 * and close it in a finally block.
 */
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChromiumWindowHost } from "../../src/main/shell/windows";
import { chromiumOnPath } from "../helpers/chromium";

let server: Server;
let origin = "";
const tileHeaders: Array<Record<string, string | string[] | undefined>> = [];
let host: ChromiumWindowHost;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Tile requests get an empty answer, since only their headers matter.
    if (req.url?.startsWith("/tile/")) {
      tileHeaders.push(req.headers);
      res.end();
      return;
    }
    res.setHeader("content-type", "text/html; charset=utf-8");
    // The inline script runs while the page is parsed, so it shows the launch value only if that
    // was set beforehand.
    res.end(
      `<!doctype html><title>Kordio</title><p id="p">${req.url}</p>` +
        `<p id="s"></p><script>document.getElementById("s").textContent = String(window.__launch ?? "");</script>`,
    );
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const executable = await chromiumOnPath();
  host = new ChromiumWindowHost({
    executable,
    profileDir: mkdtempSync(join(tmpdir(), "kordio-profile-")),
    isRoot: process.getuid?.() === 0,
    headless: true,
    log: () => {},
  });
}, 30_000);

afterAll(async () => {
  // Windows close first, so that their connections do not keep the server from closing.
  await host?.closeAll();
  await new Promise<void>((r) => server.close(() => r()));
});

describe("Chromium app windows over the DevTools pipe", () => {
  it("opens, reuses, reads the page and closes windows", async () => {
    const bounds = { x: 0, y: 0, width: 1024, height: 700 };
    const main = await host.open({ key: "main", url: `${origin}/`, bounds });
    expect(await main.evaluate("document.title")).toBe("Kordio");
    // toBe compares identity: opening a key that is already open returns the same window object.
    expect(await host.open({ key: "main", url: `${origin}/`, bounds })).toBe(main);

    const kds = await host.open({ key: "kds", url: `${origin}/?screen=kds`, bounds });
    // The echoed address shows that the second key got a window with its own page.
    expect(await kds.evaluate("document.getElementById('p').textContent")).toBe("/?screen=kds");

    let closed = false;
    kds.onClosed(() => {
      closed = true;
    });
    await kds.close();
    // Checked right after the await, so close may resolve only once the onClosed callback has run.
    expect(closed).toBe(true);
    expect(kds.destroyed).toBe(true);

    const areas = await host.displays();
    expect(areas[0]?.width).toBeGreaterThan(0);
    await main.maximize();
  }, 60_000);

  it("sets a window made smaller than its minimum size back to it", async () => {
    const min = { width: 960, height: 540 };
    const bounds = { x: 0, y: 0, width: 1024, height: 700 };
    const win = await host.open({ key: "small", url: `${origin}/?small`, bounds, minSize: min });
    const outer = async () =>
      (await win.evaluate("[window.outerWidth, window.outerHeight]")) as [number, number];
    // Both sides are below the minimum, so 700 by 400 has to grow back to 960 by 540.
    await win.setBounds({ x: 0, y: 0, width: 700, height: 400 });
    // Polls because the correction may reach the page after setBounds has resolved.
    await expect.poll(outer, { timeout: 10_000, interval: 50 }).toEqual([min.width, min.height]);
    // A size above the minimum stays as it was made.
    await win.setBounds({ x: 0, y: 0, width: 1000, height: 600 });
    await expect.poll(outer, { timeout: 10_000, interval: 50 }).toEqual([1000, 600]);
    await win.close();
  }, 60_000);

  it("hands a window its launch secret before the page runs, never on a command line", async () => {
    const executable = await chromiumOnPath();
    // A separate profile folder is needed, as the shared host's browser is still running and
    // Chromium ties a profile to one running instance.
    const other = new ChromiumWindowHost({
      executable,
      profileDir: mkdtempSync(join(tmpdir(), "kordio-profile-")),
      isRoot: process.getuid?.() === 0,
      headless: true,
      log: () => {},
    });
    // Sixteen random bytes give 32 hex characters, so a match in the process list cannot be a
    // coincidence.
    const secret = randomBytes(16).toString("hex");
    try {
      const bounds = { x: 0, y: 0, width: 800, height: 600 };
      // JSON.stringify turns the value into a quoted script literal.
      const initScript = `window.__launch = ${JSON.stringify(secret)};`;
      const first = await other.open({ key: "main", url: `${origin}/`, bounds, initScript });
      const second = await other.open({
        key: "kds",
        url: `${origin}/?screen=kds`,
        bounds,
        initScript,
      });
      // Both windows are checked, because the second one opens in a browser that is already
      // running.
      for (const w of [first, second]) {
        expect(await w.evaluate("document.getElementById('s').textContent")).toBe(secret);
      }
      expect(await second.evaluate("location.search")).toBe("?screen=kds");
      // Lists the full command line of the running processes while both windows are still open, so
      // the browser's own processes are included.
      expect(execFileSync("ps", ["-eo", "args"], { encoding: "utf8" })).not.toContain(secret);
    } finally {
      await other.closeAll();
    }
  }, 60_000);

  it("sets the map tile server's headers on the windows' requests to it", async () => {
    // The header rules are given when the host is created, so this test cannot use the shared one.
    const other = new ChromiumWindowHost({
      executable: await chromiumOnPath(),
      profileDir: mkdtempSync(join(tmpdir(), "kordio-profile-")),
      isRoot: process.getuid?.() === 0,
      headless: true,
      log: () => {},
      requestHeaders: [
        {
          urlPattern: `${origin}/tile/*`,
          headers: {
            Referer: "https://painel.exemplo/",
            "User-Agent": "TravionKordio/1.2.3 (+https://exemplo)",
          },
        },
      ],
    });
    try {
      const win = await other.open({
        key: "main",
        url: `${origin}/`,
        bounds: { x: 0, y: 0, width: 800, height: 600 },
        background: "#0B0F17",
      });
      // The then turns the response into a plain true, a value that evaluate can carry back.
      await win.evaluate("fetch('/tile/1/2/3.png').then(() => true)");
      await win.evaluate("fetch('/other').then(() => true)");
      // The server records only paths under /tile/, so the request to /other does not count here.
      expect(tileHeaders).toHaveLength(1);
      // Node gives header names in lower case, whatever the case used in the rule.
      expect(tileHeaders[0]?.referer).toBe("https://painel.exemplo/");
      expect(tileHeaders[0]?.["user-agent"]).toBe("TravionKordio/1.2.3 (+https://exemplo)");
    } finally {
      await other.closeAll();
    }
  }, 60_000);
});

// Foreign pages on this PC and on the store's network against the real app server and the real
// store server in Chromium: framing the screens, the address-search frame or a wall page, and
// opening the address-search frame as a page of its own.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, startAppServer } from "../../src/main/shell/app-server";
import { placesFrameRoute } from "../../src/main/shell/places-frame-page";
import { StoreServer } from "../../src/main/store-server/store-server";
import { plainBrowser } from "../helpers/shared-browser";

let browser: Browser;
/**
 * Teardown steps pushed by the helpers as they open things; a test that fails halfway still gets
 * back whatever it had opened so far.
 */
const cleanups: (() => Promise<void> | void)[] = [];

beforeAll(async () => {
  browser = await plainBrowser();
}, 120_000);
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  // splice(0) empties the list before anything runs, so no step carries over into the next test.
  // Newest goes first: in the first test the app server, opened first, closes last.
  for (const c of cleanups.splice(0).reverse()) await c();
});

async function appServer(): Promise<AppServer> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-frames-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Kordio</title><p>TELAS</p>");
  const server = await startAppServer({
    staticDir: dir,
    token: "t".repeat(43),
    log: () => {},
    onBridge: () => {},
    port: 0,
    // Nothing answers here: the frame's page loads without its library.
    routes: [placesFrameRoute({ script: "http://127.0.0.1:9", connect: ["http://127.0.0.1:9"] })],
  });
  cleanups.push(async () => {
    // The server stops before its folder is deleted, so it is never left serving from a missing
    // directory.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return server;
}

async function storeServer(): Promise<string> {
  const server = new StoreServer(
    {
      name: () => "Caixa 1",
      storeIds: () => ["s1"],
      online: () => true,
      orders: () => [],
      accept: () => ({ order: null }),
      devices: () => [],
      saveDevices: () => {},
      log: () => {},
      screens: {
        // The same value the tests pass as k in the wall page addresses.
        key: () => "chave",
        // The wall test reads this back from the page: the store name in #store, and the one ready
        // order in #top.
        board: () => ({
          storeName: "Loja Centro",
          logoUrl: null,
          showPreparing: true,
          preparing: [],
          ready: [{ number: "42", name: "Ana" }],
        }),
        kds: () => [],
      },
    },
    0,
    { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
  );
  await server.start();
  cleanups.push(() => server.stop());
  return `http://127.0.0.1:${server.listeningPort()}`;
}

/** A page on another port of this PC that frames the given addresses. */
async function foreignPage(urls: readonly string[]): Promise<string> {
  // The addresses go into the attribute unescaped, so they must not contain a double quote.
  const frames = urls.map((u) => `<iframe src="${u}"></iframe>`).join("");
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end(`<!doctype html><title>outra</title>${frames}`);
  });
  // Port 0 lets the system pick a free port. A different port is already a different origin, which
  // makes this page foreign although the host is the same.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

async function newPage(): Promise<Page> {
  // A context per page keeps cookies, storage and cache from passing between the pages of one
  // test.
  const context = await browser.newContext();
  cleanups.push(() => context.close());
  return context.newPage();
}

/** The addresses the page's frames ended on once each navigated. */
async function framedUrls(page: Page, count: number): Promise<string[]> {
  // Playwright lists the main frame first, so slice(1) leaves the child frames. One that is still
  // blank has not navigated yet and is not counted.
  const urls = () =>
    page
      .frames()
      .slice(1)
      .map((f) => f.url())
      .filter((u) => u !== "" && u !== "about:blank");
  // Without this wait the callers' not.toContain checks would pass on an empty list. The count
  // must match exactly, or the poll fails after ten seconds.
  await expect.poll(() => urls().length, { timeout: 10_000 }).toBe(count);
  return urls();
}

describe("framing the host's pages", () => {
  it("keeps a foreign page on this PC from framing the screens or the address-search frame", async () => {
    const app = await appServer();
    const targets = [`${app.origin}/`, `${app.origin}/places-frame?key=k`];
    const page = await newPage();
    const refused: string[] = [];
    // Listening starts before goto, so refusals logged during the load are caught.
    page.on("console", (m) => {
      if (m.text().includes("frame-ancestors")) refused.push(m.text());
    });
    await page.goto(await foreignPage(targets));
    const ended = await framedUrls(page, 2);
    // A refused frame shows the browser's error page, never the host's.
    for (const url of ended) expect(targets).not.toContain(url);
    // One refusal per target shows that the policy stopped the frames, not a failed load. Console
    // messages arrive on their own schedule, hence the poll.
    await expect.poll(() => refused.length).toBe(2);
  });

  it("lets the screens frame the address-search frame, and sandboxes it when opened as a page", async () => {
    const app = await appServer();
    const page = await newPage();
    await page.goto(`${app.origin}/`);
    // The frame is added from inside the app's own page, so its parent has the app's origin,
    // unlike in the test above.
    await page.evaluate(() => {
      const f = document.createElement("iframe");
      f.setAttribute("sandbox", "allow-scripts");
      f.src = "/places-frame?key=k";
      document.body.append(f);
    });
    expect(await framedUrls(page, 1)).toEqual([`${app.origin}/places-frame?key=k`]);
    const top = await newPage();
    await top.goto(`${app.origin}/places-frame?key=k`);
    // Opened by hand it still gets an opaque origin: no storage or cookie of the app's.
    const reach = await top.evaluate(() => {
      // With an opaque origin, window.origin is the string "null" and merely reading localStorage
      // throws, so the catch branch is the expected one.
      try {
        return [window.origin, typeof window.localStorage];
      } catch {
        return [window.origin, "refused"];
      }
    });
    expect(reach).toEqual(["null", "refused"]);
  });
});

describe("the store server's wall pages", () => {
  it("run their own script and style under their policy, and no foreign page frames them", async () => {
    const lan = await storeServer();
    const page = await newPage();
    const violations: string[] = [];
    page.on("console", (m) => {
      if (m.text().includes("Content Security Policy")) violations.push(m.text());
    });
    const answer = await page.goto(`${lan}/senhas?k=chave`);
    const policy = answer?.headers()["content-security-policy"] ?? "";
    // 'none' bars every parent, even a page of the same origin.
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain("unsafe-inline");
    await expect.poll(() => page.locator("#store").textContent()).toBe("Loja Centro");
    // Number and name run together because textContent adds no space. It also ignores CSS, so
    // "Ana" was upper-cased in the text itself.
    await expect.poll(() => page.locator("#top").textContent()).toBe("42ANA");
    // The computed colour shows that the page's style was applied although the policy has no
    // unsafe-inline.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      "rgb(11, 13, 18)",
    );
    // Checked after the script's text and the style's colour have been seen, so the load had its
    // chance to log a violation.
    expect(violations).toEqual([]);

    const targets = [`${lan}/senhas?k=chave`, `${lan}/kds?k=chave`, `${lan}/tr/tv?k=chave`];
    const framing = await newPage();
    await framing.goto(await foreignPage(targets));
    for (const url of await framedUrls(framing, 3)) expect(targets).not.toContain(url);
  });
});

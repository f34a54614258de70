import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { plainBrowser } from "../helpers/shared-browser";

// A store's logo comes from the cloud's file host, which answers it as a long-lived image: a
// window that showed it once shows it again while the cloud is away, from the browser's cache,
// instead of falling back to the initials (which can look like another store's).

let cloud: FakeCloud;
let browser: Browser;
let app: Server;
let appOrigin = "";

beforeAll(async () => {
  cloud = await startCloud();
  browser = await plainBrowser();
  // The window's own origin, as the app server is: a page that draws the logo from the cloud.
  app = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
    res.end(`<!doctype html><img id="logo" src="${cloud.origin}/media/logo-centro.png" alt="">`);
  });
  await new Promise<void>((resolve) => app.listen(0, "127.0.0.1", resolve));
  appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => app?.close(resolve));
  await cloud?.close();
});

/** Opens the page and waits until the logo has loaded or failed: true when it shows. */
async function logoShown(context: BrowserContext): Promise<boolean> {
  const page: Page = await context.newPage();
  await page.goto(appOrigin);
  const shown = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const img = document.getElementById("logo") as HTMLImageElement;
        const settle = () => resolve(img.naturalWidth > 0);
        if (img.complete) settle();
        else {
          img.onload = settle;
          img.onerror = settle;
        }
      }),
  );
  await page.close();
  return shown;
}

describe("a store's logo with the cloud away", () => {
  it("shows again from the window's cache once it was seen, and not before", async () => {
    const seen = await browser.newContext();
    const fresh = await browser.newContext();
    try {
      expect(await logoShown(seen)).toBe(true);
      await cloud.goOffline();
      expect(await logoShown(seen)).toBe(true);
      // A window that never saw it has nothing to show: the avatar's initials stand in.
      expect(await logoShown(fresh)).toBe(false);
    } finally {
      await cloud.goOnline();
      await seen.close();
      await fresh.close();
    }
  });
});

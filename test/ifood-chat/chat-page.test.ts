/*
 * Exercises the local chat page at two levels. The first suite runs the page server alone and
 * talks to it over plain HTTP, covering port choice, host names, methods and headers. The second
 * loads the page in headless Chromium, framed by an app page from another origin, with a stub
 * marketplace supplying the widget. Browser, stub and app server are shared by that suite, while
 * open() builds a fresh chat and page for each test. The tests drive the widget through hooks on
 * its frame's window and move time by hand, and close their page and chat at the end.
 */
import { createServer, get, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { type Browser, chromium, type Frame, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ChatPageServer } from "../../src/main/ifood-chat/chat-page-server";
import type { ChatView, IfoodChat } from "../../src/main/ifood-chat/ifood-chat";
import { UNREAD_READER_SCRIPT } from "../../src/main/ifood-chat/widget-scripts";
import { chromiumOnPath } from "../helpers/chromium";
import type { ManualTimers } from "../manual-timers";
import { appPage, StubMarket } from "./stub-market";
import { MERCHANT, testChat } from "./test-chat";

function request(
  port: number,
  path: string,
  host: string,
  method = "GET",
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // get() ends the request by itself, so even the POST case goes out without a body.
    const req = get({ host: "127.0.0.1", port, path, method, headers: { host } }, (res) => {
      let body = "";
      res.on("data", (c: Buffer) => {
        body += c.toString();
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on("error", reject);
  });
}

/**
 * Binds one loopback port and reports a busy one as null instead of failing; whichever event comes
 * first settles the promise.
 */
async function listen(port: number): Promise<Server | null> {
  const s = createServer();
  const ok = await new Promise<boolean>((done) => {
    // Without an error listener, a busy port would surface as an uncaught exception.
    s.once("error", () => done(false));
    s.listen(port, "127.0.0.1", () => done(true));
  });
  return ok ? s : null;
}

/** Four free ports in a row, held by blockers the caller releases as it likes. */
async function freeRun(): Promise<{ base: number; blockers: Server[] }> {
  for (let attempt = 0; attempt < 50; attempt++) {
    // Bases run from 20000 to 59999, so the last port of a run is at most 60002, inside the 65535
    // limit.
    const base = 20_000 + Math.floor(Math.random() * 40_000);
    const blockers: Server[] = [];
    for (let i = 0; i < 4; i++) {
      const s = await listen(base + i);
      if (!s) break;
      blockers.push(s);
    }
    if (blockers.length === 4) return { base, blockers };
    // A partial run is released before the next try. If base + 2 is taken, for example, the two
    // servers on base and base + 1 are closed here.
    await Promise.all(blockers.map((b) => new Promise((r) => b.close(r))));
  }
  throw new Error("no run of free ports");
}

/**
 * Resolves after each server's close callback, so the ports can be bound again by then.
 */
const closeAll = (servers: Server[]) =>
  Promise.all(servers.map((s) => new Promise((r) => s.close(r))));

describe("chat page server", () => {
  const servers: ChatPageServer[] = [];
  afterEach(async () => {
    // splice(0) empties the shared array while handing over its items, so a later test does not
    // close the same servers again.
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  // The first number is how many ports stay busy. With 2, base and base + 1 are held and the
  // server must land on base + 2; with 4, the whole run is held and the port must lie outside base
  // to base + 3.
  it.each([
    [2, 2],
    [4, -1],
  ])(
    "with %i busy ports from the preferred one, listens on +%i (-1: the system's choice)",
    async (busy, offset) => {
      const { base, blockers } = await freeRun();
      // Frees only the ports past the busy ones: slice(2) releases base + 2 and base + 3, slice(4)
      // releases none.
      await closeAll(blockers.slice(busy));
      const server = new ChatPageServer({
        preferredPort: base,
        appOrigin: () => "http://127.0.0.1:1",
        log: () => {},
      });
      servers.push(server);
      try {
        const port = await server.start();
        if (offset >= 0) expect(port).toBe(base + offset);
        else expect(port < base || port > base + 3).toBe(true);
        // Starting a running server again must answer with the port it already has.
        expect(await server.start()).toBe(port);
      } finally {
        await closeAll(blockers.slice(0, busy));
      }
    },
  );

  it("answers the page on / and /?…, 404 elsewhere, and refuses other names and methods", async () => {
    const server = new ChatPageServer({
      preferredPort: 0,
      appOrigin: () => "http://127.0.0.1:47801",
      log: () => {},
    });
    servers.push(server);
    server.setPage("<p>chat</p>");
    const port = await server.start();
    const host = `localhost:${port}`;
    const page = await request(port, "/?k=whatever&x=1", host);
    expect(page).toMatchObject({ status: 200, body: "<p>chat</p>" });
    expect(page.headers).toMatchObject({
      "content-type": "text/html; charset=utf-8",
      "cache-control": "no-store",
      "content-security-policy": "frame-ancestors http://127.0.0.1:47801 http://localhost:47801",
    });
    expect((await request(port, "/", host)).status).toBe(200);
    expect(await request(port, "/favicon.ico", host)).toMatchObject({ status: 404, body: "" });
    // Only the Host header differs from the requests answered above. Even the address the
    // connection really uses gets 421, since the page answers to localhost.
    expect((await request(port, "/", `127.0.0.1:${port}`)).status).toBe(421);
    expect((await request(port, "/", "attacker.test")).status).toBe(421);
    expect((await request(port, "/", host, "POST")).status).toBe(405);
  });
});

describe("chat page with a stub marketplace widget", () => {
  let browser: Browser;
  let market: StubMarket;
  let app: Server;
  let appOrigin = "";
  let appHtml = "";

  beforeAll(async () => {
    const executablePath = await chromiumOnPath();
    // Chromium does not start its sandbox as root, so the flag is added only for uid 0. getuid
    // does not exist on Windows, hence the optional call.
    browser = await chromium.launch({
      executablePath,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
      headless: true,
    });
    market = new StubMarket();
    await market.start();
    // appHtml is read on each request, so open() can set it long after this server has started.
    app = createServer((_req, res) =>
      res.writeHead(200, { "content-type": "text/html" }).end(appHtml),
    );
    await new Promise<void>((r) => app.listen(0, "127.0.0.1", r));
    appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  }, 30_000);

  // The guards cover a beforeAll that stopped halfway and left some of these unset. The browser
  // goes first, as closing the app server may otherwise wait for its connections.
  afterAll(async () => {
    await browser?.close();
    await market?.stop();
    if (app) await closeAll([app]);
  });

  // The order matters: prepare() yields the address that appHtml embeds, and appHtml must be set
  // before goto() fetches it. Returns once the chat page has posted at least one title to the app
  // page.
  async function open(): Promise<{
    page: Page;
    chat: IfoodChat;
    timers: ManualTimers;
    pushes: number[];
  }> {
    const { chat, timers, pushes } = testChat({
      marketOrigin: market.origin,
      appOrigin: () => appOrigin,
      popupDomain: "market.test",
    });
    const url = await chat.prepare([MERCHANT]);
    if (!url) throw new Error("no page");
    appHtml = appPage(url);
    const page = await browser.newPage({ viewport: { width: 800, height: 700 } });
    await page.goto(`${appOrigin}/`);
    await page.waitForFunction(
      () => (window as unknown as { __titles: string[] }).__titles.length > 0,
    );
    return { page, chat, timers, pushes };
  }

  // Searches the page's current frames on each call and throws while the widget's frame has not
  // yet reached its address.
  function widgetFrame(page: Page): Frame {
    const f = page.frames().find((fr) => fr.url().startsWith(`${market.origin}/frame`));
    if (!f) throw new Error("no widget frame");
    return f;
  }

  // Presents a Playwright page as the view the chat watches. The getter and frames() look at the
  // page when asked, so the chat sees its present state rather than the one at watch().
  function viewOf(page: Page): ChatView {
    return {
      get destroyed() {
        return page.isClosed();
      },
      frames: async () =>
        page.frames().map((f) => ({ url: f.url(), evaluate: (e: string) => f.evaluate(e) })),
      onDestroyed: (listener) => {
        page.once("close", listener);
        return () => page.off("close", listener);
      },
    };
  }

  it("pushes the unread counts 0, 2, 0 and reports the clickable area", async () => {
    const { page, chat, timers, pushes } = await open();
    try {
      await page.waitForFunction(() => document.querySelectorAll("iframe").length > 0);
      await widgetFrame(page).waitForSelector("#embeddables-main-button");
      const titles = () =>
        page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
      // The launcher is 60 px square and sits 20 px from the right and bottom, so its far edges
      // are 20 + 60 = 80 px from those sides; its width and height follow.
      expect(await titles()).toContain("ifood:closed:[[80,80,60,60]]");
      // The chat page is served under localhost, while the app page and the widget's frame use
      // 127.0.0.1.
      const chatFrame = page.frames().find((f) => f.url().startsWith("http://localhost:"));
      expect(await chatFrame?.evaluate("window.__initCfg")).toEqual({
        widgetId: "0f0e0d0c-0b0a-4909-8807-060504030201",
        merchantIds: [MERCHANT],
        autoShow: true,
      });
      await chatFrame?.evaluate(
        "document.querySelector('.embeddables-focus-wrapper').classList.add('focused')",
      );
      await page.waitForFunction(() =>
        (window as unknown as { __titles: string[] }).__titles.includes("ifood:open"),
      );
      chat.watch(viewOf(page));
      // Sets a badge and moves manual time by 2 s. The 50 ms pause is real time, because
      // evaluating in a browser frame takes real time that manual timers do not supply.
      const step = async (a: string) => {
        await widgetFrame(page).evaluate(`window.setBadges(${JSON.stringify(a)}, "")`);
        await timers.advance(2_000);
        await new Promise((r) => setTimeout(r, 50));
        await timers.advance(0);
      };
      // Four readings give three pushes, since the repeated 2 is not pushed again and an empty
      // badge reads as 0.
      for (const badge of ["", "2", "2", ""]) await step(badge);
      expect(pushes).toEqual([0, 2, 0]);
      // The reader hid the widget's bubble and closed the hint that points at it.
      const frame = widgetFrame(page);
      expect(await frame.evaluate("document.getElementById('box').style.visibility")).toBe(
        "hidden",
      );
      expect(await frame.evaluate("document.getElementById('hint')")).toBeNull();
    } finally {
      await page.close();
      await chat.closeIfoodChat();
    }
  });

  // Two badges are not added up: 3 and 7 give 7, not 10. The plus sign in 9+ is dropped, and two
  // empty badges give 0.
  it.each([
    ["9+", "", 9],
    ["3", "7", 7],
    ["", "", 0],
  ])("reads badges %j and %j (and never the far-off 5) as %i", async (a, b, count) => {
    const { page, chat } = await open();
    try {
      const frame = widgetFrame(page);
      await frame.waitForSelector("#embeddables-main-button");
      await frame.evaluate(`window.setBadges(${JSON.stringify(a)}, ${JSON.stringify(b)})`);
      expect(await frame.evaluate(UNREAD_READER_SCRIPT)).toBe(count);
    } finally {
      await page.close();
      await chat.closeIfoodChat();
    }
  });

  it("opening a widget that asks for the partner login follows through to the portal", async () => {
    const { page, chat } = await open();
    try {
      await widgetFrame(page).waitForSelector("#embeddables-main-button");
      // Must come before toggle(), as the stub looks at this flag when it builds the opened
      // panel's button. It then offers the portal button in place of the resize one, so only
      // __portal gets set.
      await widgetFrame(page).evaluate("window.needLogin()");
      chat.watch(viewOf(page));
      expect(await chat.toggle()).toBe(true);
      expect(
        await widgetFrame(page).evaluate("[window.__portal, window.__resized === true]"),
      ).toEqual([true, false]);
    } finally {
      await page.close();
      await chat.closeIfoodChat();
    }
  });

  it("toggles the widget open to its full panel and opens pop-ups for 30 s", async () => {
    const { page, chat, timers } = await open();
    try {
      await widgetFrame(page).waitForSelector("#embeddables-main-button");
      chat.watch(viewOf(page));
      expect(await chat.toggle()).toBe(true);
      expect(await widgetFrame(page).evaluate("window.__resized === true")).toBe(true);
      // At 29 s after the toggle the pop-up is still allowed; the further 2 s make 31 s, past the
      // limit.
      await timers.advance(29_000);
      expect(chat.decidePopup("https://login.market.test/")).toBe("allow");
      await timers.advance(2_000);
      expect(chat.decidePopup("https://login.market.test/")).toBe("refuse");
      // Closing needs no follow-up.
      expect(await chat.toggle()).toBe(true);
      // The stub counts presses on the launcher, so 2 means one press to open and one to close.
      expect(await widgetFrame(page).evaluate("window.__clicks")).toBe(2);
    } finally {
      await page.close();
      await chat.closeIfoodChat();
    }
  });
});

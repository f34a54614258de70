import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CdpChatSurface } from "../../src/main/ifood-chat/cdp-chat-surface";
import type { ChatView } from "../../src/main/ifood-chat/ifood-chat";
import { CdpPipe } from "../../src/main/shell/cdp-pipe";
import { chromiumArgs } from "../../src/main/shell/chromium";
import { chromiumOnPath } from "../helpers/chromium";
import { FakeOpener } from "../helpers/fake-opener";
import { appPage, StubMarket } from "./stub-market";
import { MERCHANT, testChat } from "./test-chat";

let market: StubMarket;
let app: Server;
let appOrigin = "";
let appHtml = "";
let cdp: CdpPipe;
let profile = "";

async function until<T>(
  read: () => T | Promise<T>,
  ok: (v: T) => boolean,
  what: string,
): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const v = await read();
    if (ok(v)) return v;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function pageTargets(): Promise<Array<{ targetId: string; url: string; type: string }>> {
  const res = await cdp.send("Target.getTargets");
  return (res.targetInfos as Array<{ targetId: string; url: string; type: string }>).filter(
    (t) => t.type === "page",
  );
}

beforeAll(async () => {
  market = new StubMarket();
  await market.start();
  app = createServer((_req, res) =>
    res.writeHead(200, { "content-type": "text/html" }).end(appHtml),
  );
  await new Promise<void>((r) => app.listen(0, "127.0.0.1", r));
  appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  const executable = await chromiumOnPath();
  profile = mkdtempSync(join(tmpdir(), "kordio-chat-profile-"));
  cdp = CdpPipe.launch(executable, [
    ...chromiumArgs({ profileDir: profile, isRoot: process.getuid?.() === 0, headless: true }),
    "about:blank",
  ]);
}, 30_000);

afterAll(async () => {
  await cdp?.close();
  await market?.stop();
  if (app) await new Promise((r) => app.close(r));
  if (profile) rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

describe("the chat view in a Chromium window", () => {
  it("attaches the local page only, reads the unread count, toggles and rules the pop-ups", async () => {
    const opener = new FakeOpener();
    const { chat, timers, pushes } = testChat({
      marketOrigin: market.origin,
      appOrigin: () => appOrigin,
      popupDomain: "localhost",
      opener,
    });
    const surface = new CdpChatSurface(cdp, () => {});
    const stopSurface = await surface.start();
    const views: ChatView[] = [];
    surface.onAttached((v) => views.push(v));
    // Sees each pop-up the surface judges; the guard, added after it, has the last word.
    const judged: string[] = [];
    surface.onPopup((url) => {
      judged.push(url);
      return "refuse";
    });
    const stopGuard = chat.guardIfoodWebview(surface);
    try {
      const url = await chat.prepare([MERCHANT]);
      if (!url) throw new Error("no page");
      const port = chat.port ?? 0;
      // One frame under the wrong name for the same port, which must stay unwatched, then the real one.
      appHtml = `${appPage(url)}<iframe src="http://127.0.0.1:${port}/?k=x"></iframe>`;
      await cdp.send("Target.createTarget", { url: `${appOrigin}/` });
      const view = await until(
        () => views[0],
        (v) => v !== undefined,
        "the chat view",
      );
      if (!view) throw new Error("no chat view");
      expect(views).toHaveLength(1);
      const widget = await until(
        async () => (await view.frames()).find((f) => f.url.startsWith(`${market.origin}/frame`)),
        (f) => f !== undefined,
        "the widget frame",
      );
      if (!widget) throw new Error("no widget frame");
      await until(
        () => widget.evaluate("!!document.getElementById('embeddables-main-button')", false),
        (v) => v === true,
        "the bubble",
      );

      for (const badge of ["", "2", ""]) {
        await widget.evaluate(`window.setBadges(${JSON.stringify(badge)}, "")`, false);
        await timers.advance(2_000);
        await until(
          () => pushes.length,
          (n) => n >= 1 && pushes.at(-1) === (badge === "" ? 0 : 2),
          `count for ${JSON.stringify(badge)}`,
        );
      }
      expect(pushes).toEqual([0, 2, 0]);

      expect(await chat.toggle()).toBe(true);
      expect(await widget.evaluate("window.__resized === true", false)).toBe(true);

      const before = (await pageTargets()).length;
      await timers.advance(29_000);
      await widget.evaluate("window.open('https://localhost:1/login-29s'), true", true);
      await until(
        pageTargets,
        (t) => t.some((x) => x.url.includes("login-29s")),
        "the allowed pop-up",
      );
      // Its address can reach the surface after the browser lists it: judge it before the clock
      // moves past the deadline.
      await until(
        () => judged.length,
        (n) => n === 1,
        "the allowed pop-up judged",
      );
      await widget.evaluate("window.open('https://127.0.0.1:1/help'), true", true);
      await until(
        () => opener.opened,
        (o) => o.length === 1,
        "the browser hand-off",
      );
      await timers.advance(2_000);
      // Past the 30 s neither the marketplace's page nor another address opens anywhere.
      await widget.evaluate("window.open('https://localhost:1/login-31s'), true", true);
      await widget.evaluate("window.open('https://127.0.0.1:1/help-31s'), true", true);
      await until(
        () => judged.length,
        (n) => n === 4,
        "the late pop-ups judged",
      );
      const after = await until(
        pageTargets,
        (t) => !t.some((x) => x.url.includes("login-31s") || x.url.includes("/help")),
        "the refused pop-ups to close",
      );
      expect(opener.opened).toEqual(["https://127.0.0.1:1/help"]);
      expect(after).toHaveLength(before + 1);
    } finally {
      stopGuard();
      stopSurface();
      await chat.closeIfoodChat();
    }
  }, 60_000);
});

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installApp, setIfoodMerchant } from "../fake-cloud/routes/apps";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";
import { StubMarket } from "../ifood-chat/stub-market";
import { MERCHANT } from "../ifood-chat/test-chat";

const STORE = "sto_centro";
const SLOW = { timeout: 30_000, interval: 100 };

let screens: ScreensBrowser;
const market = new StubMarket();

beforeAll(async () => {
  await market.start();
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
  await market.stop();
});

const clipOf = (page: Page) =>
  page.locator('iframe[title="Chat iFood"]').evaluate((el) => (el as HTMLElement).style.clipPath);

describe("the marketplace chat bubble", () => {
  it("prepares the widget over the board, clipped to one pixel until it is opened", async () => {
    const s = await screens.start({
      noPage: true,
      ifoodChat: {
        scriptUrl: `${market.origin}/widget.js`,
        frameOrigin: `${market.origin}/frame`,
        popupDomain: "market.test",
      },
    });
    s.cloud.state.operators.length = 0;
    const owner = s.cloud.state.users[0];
    if (owner) owner.permissions = ["order:read", "order:write", "order:accept", "store:write"];
    installApp(s.cloud, STORE, "ifood-chat");
    setIfoodMerchant(s.cloud, STORE, MERCHANT);
    await s.signIn({ printer: false });
    s.page = await s.open();
    const page = s.page;
    await page.setViewportSize({ width: 1366, height: 768 });
    const frame = page.locator('iframe[title="Chat iFood"]');
    await frame.waitFor({ state: "attached", ...SLOW });
    expect(await frame.getAttribute("src")).toMatch(/^http:\/\/localhost:\d+\/\?k=/);
    expect(await frame.getAttribute("allow")).toBe("autoplay");
    await vi.waitFor(
      async () => expect(await clipOf(page)).toBe('path("M 1365 0 h 1 v 1 h -1 Z")'),
      SLOW,
    );

    // The rail entry shows once the page is held; a press arms the widget, so its areas show.
    const entry = page
      .getByRole("navigation", { name: "Menu principal" })
      .getByRole("button", { name: "Chat iFood" });
    await entry.click(SLOW);
    await vi.waitFor(
      async () =>
        expect(await clipOf(page)).toMatch(
          /^path\("M \d+ \d+ h 72 v 72 .* Z M 1365 0 h 1 v 1 h -1 Z"\)$/,
        ),
      SLOW,
    );
    await shootLooks(page, "ifood-bubble-resting");
    await s.close();
  }, 120_000);
});

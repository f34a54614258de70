import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installApp, setIfoodMerchant } from "../fake-cloud/routes/apps";
import { ordersArea } from "../fake-cloud/routes/orders";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";
import { PANEL, StubMarket } from "../ifood-chat/stub-market";
import { MERCHANT } from "../ifood-chat/test-chat";

// The marketplace chat widget over the screens, against the real host following the browser as
// it follows its windows (it reads the widget's unread count and presses its button there), the
// fake cloud and a stand-in widget.

const STORE = "sto_centro";
// A loaded machine draws the widget's frame in well over 30 s at times.
const SLOW = { timeout: 60_000, interval: 100 };
const PIXEL = 'path("M 1365 0 h 1 v 1 h -1 Z")';
const RIGHTS = ["order:read", "order:write", "order:accept", "store:write"];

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

const chatFrame = (page: Page) => page.locator('iframe[title="Chat iFood"]');
const clipOf = (page: Page) => chatFrame(page).evaluate((el) => (el as HTMLElement).style.clipPath);
const entry = (page: Page) => shellPage(page, SLOW.timeout).entry(/^Chat iFood/);

/** The widget's own frame inside the host's chat page. */
async function widget(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await vi.waitFor(() => {
    found = page.frames().find((f) => f.url().startsWith(`${market.origin}/frame`));
    expect(found).toBeDefined();
  }, SLOW);
  if (!found) throw new Error("no widget frame");
  await found.waitForSelector("#embeddables-main-button");
  return found;
}

const clicks = async (w: Frame) => (await w.evaluate("window.__clicks ?? 0")) as number;

/**
 * An account whose owner has these rights, the store with the chat installed and linked, and the
 * main window open at 1366 × 768, its widget prepared and resting.
 */
async function scene(rights = RIGHTS): Promise<{ s: ScreensSession; page: Page; w: Frame }> {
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
  if (owner) owner.permissions = rights;
  installApp(s.cloud, STORE, "ifood-chat");
  setIfoodMerchant(s.cloud, STORE, MERCHANT);
  await s.signIn({ printer: false });
  // The main page records each sound it plays.
  await s.context.addInitScript(() => {
    if (window !== window.top) return;
    const played: { src: string; volume: number }[] = [];
    (window as unknown as { __played: typeof played }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      played.push({ src: this.src, volume: this.volume });
      return play.call(this);
    };
  });
  const page = await s.open();
  await chatFrame(page).waitFor({ state: "attached", ...SLOW });
  await vi.waitFor(async () => expect(await clipOf(page)).toBe(PIXEL), SLOW);
  // Out of sight, so the host's notices show.
  s.mainWindow().focused = false;
  return { s, page, w: await widget(page) };
}

describe("the marketplace chat widget", () => {
  it("counts new messages, notifies, opens from the notice and on the board, and stays out of the way", async () => {
    const { s, page, w } = await scene();
    const frame = chatFrame(page);
    expect(await frame.getAttribute("src")).toMatch(/^http:\/\/localhost:\d+\/\?k=/);
    expect(await frame.getAttribute("allow")).toBe("autoplay");
    expect(await frame.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    // The host hid the widget's own launcher: the rail's entry stands for it.
    await vi.waitFor(
      async () =>
        expect(await w.evaluate("document.getElementById('box').style.visibility")).toBe("hidden"),
      SLOW,
    );

    // On the counter a new message only notifies; the rail counts it.
    await shellPage(page, SLOW.timeout).open("Balcão");
    await w.evaluate("window.receive(2)");
    await vi.waitFor(() => expect(s.notices.shown).toHaveLength(1), SLOW);
    expect(s.notices.shown[0]).toMatchObject({
      title: "Chat iFood",
      body: "2 mensagens no chat do iFood — confira no canto do Kordio.",
    });
    await vi.waitFor(async () => expect(await entry(page).textContent()).toContain("2"), SLOW);
    expect(await clicks(w)).toBe(0);
    expect(await clipOf(page)).toBe(PIXEL);

    // The notice's click brings the window up and opens the widget: nothing clipped.
    s.notices.shown[0]?.onClick?.();
    await vi.waitFor(async () => expect(await clicks(w)).toBe(1), SLOW);
    await vi.waitFor(async () => expect(await clipOf(page)).toBe(""), SLOW);
    await w.locator("#panel").waitFor(SLOW);
    // The host's press follows through to the full panel.
    await vi.waitFor(async () => expect(await w.evaluate("window.__resized")).toBe(true), SLOW);

    // A press beside the panel leaves it open but unfocused: the frame is clipped to it and
    // moved down so the panel sits on the window's bottom edge.
    await page.mouse.click(400, 300);
    await vi.waitFor(
      async () =>
        expect(await clipOf(page)).toMatch(
          /^path\("M \d+ \d+ h 388 v 568 .*M 1365 0 h 1 v 1 h -1 Z"\)$/,
        ),
      SLOW,
    );
    expect(await frame.evaluate((el) => (el as HTMLElement).style.transform)).toBe(
      `translateY(${PANEL.bottom}px)`,
    );
    const box = await w.locator("#panel").boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(768);
    expect(box?.x).toBe(1366 - PANEL.right - PANEL.width);

    // Outside the panel the screens take the clicks.
    await shellPage(page, SLOW.timeout).open("Pedidos");
    await page.getByRole("heading", { name: "Pedidos", level: 1 }).waitFor(SLOW);
    await shootLooks(page, "ifood-bubble-open");

    // Closed from the rail, then a new message on the board opens it by itself.
    await entry(page).click(SLOW);
    await vi.waitFor(async () => expect(await clicks(w)).toBe(2), SLOW);
    await vi.waitFor(async () => expect(await clipOf(page)).toBe(PIXEL), SLOW);
    await shootLooks(page, "ifood-bubble-resting");
    s.mainWindow().focused = false;
    await w.evaluate("window.receive(1)");
    await vi.waitFor(async () => expect(await clicks(w)).toBe(3), SLOW);
    await vi.waitFor(() => expect(s.notices.shown).toHaveLength(2), SLOW);
    expect(s.notices.shown[1]?.body).toBe(
      "3 mensagens no chat do iFood — confira no canto do Kordio.",
    );
    await vi.waitFor(async () => expect(await clipOf(page)).toBe(""), SLOW);
    await s.close();
  }, 180_000);

  it("follows the sound switch inside the widget and keeps the widget from moving or opening windows", async () => {
    const { s, page, w } = await scene();
    const host = await s.hostApi();
    const sounds = () => w.evaluate("window.sounds") as Promise<boolean[]>;

    // Muted: the widget's tone plays silent and the rise is used up, with no notice or opening.
    await host.setUi({ chatMuted: true });
    await vi.waitFor(async () => expect(await w.evaluate("window.__kordioMuted")).toBe(true), SLOW);
    await w.evaluate("window.receive(1)");
    expect(await sounds()).toEqual([true]);
    await vi.waitFor(async () => expect(await entry(page).textContent()).toContain("1"), SLOW);

    // Back on: the tone sounds, and the next rise notifies and opens the widget. Its notice and
    // press follow the muted rise's along the same path, so once they are in, the muted rise had
    // its chance to notify or open and made neither.
    await host.setUi({ chatMuted: false });
    await vi.waitFor(
      async () => expect(await w.evaluate("window.__kordioMuted")).toBe(false),
      SLOW,
    );
    await w.evaluate("window.receive(1)");
    expect(await sounds()).toEqual([true, false]);
    await vi.waitFor(async () => {
      expect(await clicks(w)).toBeGreaterThan(0);
      expect(s.notices.shown.length).toBeGreaterThan(0);
    }, SLOW);
    expect(await clicks(w)).toBe(1);
    expect(s.notices.shown).toHaveLength(1);

    // The widget cannot move the app's window.
    const app = page.url();
    await w.evaluate(() => {
      try {
        (window.top as Window).location.href = "http://127.0.0.1:9/elsewhere";
      } catch {
        // Refused by the sandbox.
      }
    });

    // Within 30 s of the press a link of its own goes to the system's browser; later, nowhere.
    // The link goes out after the move was tried from the same frame: by then the window is
    // still the app's.
    await w.evaluate(() => void window.open("https://ajuda.example.test/chat"));
    await vi.waitFor(
      () => expect(s.opener.opened).toEqual(["https://ajuda.example.test/chat"]),
      SLOW,
    );
    expect(page.url()).toBe(app);
    await shellPage(page, SLOW.timeout).entry("Pedidos").waitFor(SLOW);
    await new Promise((r) => setTimeout(r, 31_000));
    await w.evaluate(() => void window.open("https://ajuda.example.test/tarde"));
    await vi.waitFor(
      () => expect(s.logs.some((l) => l.includes("janela recusada"))).toBe(true),
      SLOW,
    );
    expect(s.opener.opened).toEqual(["https://ajuda.example.test/chat"]);
    await s.close();
  }, 180_000);

  it("alerts on a new marketplace complaint: the rail's mark, a notice, the alarm and the widget", async () => {
    const { s, page, w } = await scene();
    const now = new Date().toISOString();
    ordersArea(s.cloud).orders.set("ord_rec", {
      publicId: "ord_rec",
      storePublicId: STORE,
      storeName: "Loja Centro",
      shortNumber: "301",
      status: "preparing",
      type: "delivery",
      createdAt: now,
      updatedAt: now,
      customerName: "Cliente iFood",
      totalCents: 4250,
      receivedCents: 0,
      currency: "BRL",
      items: [{ publicId: "itm_rec", name: "Pizza grande", quantity: 1, unitPriceCents: 4250 }],
      payments: [],
      channelDelivery: { channel: "ifood", channelChangeAt: now },
    });
    s.cloud.realtime.push("order.created", { publicId: "ord_rec" }, s.cloud.state.tenant.publicId);
    await vi.waitFor(async () => expect(await entry(page).textContent()).toContain("!"), SLOW);
    // The order's own notice comes too, as for any new order.
    await vi.waitFor(
      () =>
        expect(s.notices.shown.filter((n) => n.title === "Reclamação no iFood")).toHaveLength(1),
      SLOW,
    );
    const played = (await page.evaluate("window.__played")) as { src: string }[];
    expect(played.map((p) => p.src)).toEqual([expect.stringMatching(/alerta/)]);
    await vi.waitFor(async () => expect(await clicks(w)).toBe(1), SLOW);
    await s.close();
  }, 180_000);

  it("without the right to accept orders shows no entry and never opens, but still notifies", async () => {
    const { s, page, w } = await scene(RIGHTS.filter((r) => r !== "order:accept"));
    await shellPage(page, SLOW.timeout).entry("Pedidos").waitFor(SLOW);
    expect(await entry(page).count()).toBe(0);
    await w.evaluate("window.receive(2)");
    await vi.waitFor(() => expect(s.notices.shown).toHaveLength(1), SLOW);
    // A later rise's notice follows the first rise's press along the same path: by then the
    // first had its chance to open the widget.
    await w.evaluate("window.receive(1)");
    await vi.waitFor(() => expect(s.notices.shown).toHaveLength(2), SLOW);
    expect(await clicks(w)).toBe(0);
    expect(await clipOf(page)).toBe(PIXEL);
    await s.close();
  }, 180_000);

  it("with the cloud's listener closed, holds no widget and no entry until the cloud is back", async () => {
    const { s, page } = await scene();
    await entry(page).waitFor(SLOW);
    await s.cloud.goOffline();
    await page.reload();
    await shellPage(page, SLOW.timeout).entry("Pedidos").waitFor(SLOW);
    await new Promise((r) => setTimeout(r, 3_000));
    expect(await chatFrame(page).count()).toBe(0);
    expect(await entry(page).count()).toBe(0);
    await s.cloud.goOnline();
    await entry(page).waitFor({ timeout: 60_000 });
    await chatFrame(page).waitFor({ state: "attached", ...SLOW });
    await s.close();
  }, 180_000);
});

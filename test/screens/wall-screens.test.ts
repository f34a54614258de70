import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installApp } from "../fake-cloud/routes/apps";
import { ordersArea } from "../fake-cloud/routes/orders";
import { shellPage } from "../helpers/pages/shell-page";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The wall screens against the real host and the fake cloud: the board, the kitchen window and
// a store's ticket TV fed by the same pushes; an order moved in the kitchen moves everywhere
// and is called on the TV; the layout crosses windows; the kitchen opens one window however
// often it is asked; and the kitchen still moves orders while the cloud is unreachable.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

// Stands in for the Web Audio context in every page: the frequencies asked for are kept.
const TONE_RECORDER = `
  window.__tones = [];
  window.AudioContext = class {
    constructor() { this.currentTime = 0; this.destination = {}; }
    createOscillator() {
      const osc = { frequency: { value: 0 }, connect() {}, start() { window.__tones.push(osc.frequency.value); }, stop() {} };
      return osc;
    }
    createGain() {
      return { gain: { setValueAtTime() {}, exponentialRampToValueAtTime() {} }, connect() {} };
    }
  };
`;

function seedOrder(s: ScreensSession, publicId: string, shortNumber: string, minutesAgo: number) {
  const at = new Date(Date.now() - minutesAgo * 60_000).toISOString();
  ordersArea(s.cloud).orders.set(publicId, {
    publicId,
    shortNumber,
    storePublicId: STORE,
    storeName: "Loja Centro",
    status: "confirmed",
    type: "pickup",
    customerName: "Marina Souza",
    createdAt: at,
    updatedAt: at,
    totalCents: 4250,
    receivedCents: 0,
    currency: "BRL",
    items: [{ name: "Pizza grande", quantity: 1, unitPriceCents: 4250 }],
    payments: [],
  });
}

const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const card = (page: Page, section: string, label: string) =>
  region(page, section).getByRole("article", { name: label, exact: true });
const tones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tones: number[] }).__tones);
const kitchenWindows = (s: ScreensSession) =>
  s.windowUrls().filter((url) => new URL(url).searchParams.get("screen") === "kds");

describe("the wall screens", () => {
  it("follow one order from the kitchen to the TV, share the layout and work offline", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:accept", "store:read", "store:write");
    }
    const store = s.cloud.state.stores.get(STORE);
    if (store) store.ticketScreenShowPreparing = true;
    installApp(s.cloud, STORE, "kds");
    seedOrder(s, "ord_k1", "301", 6);
    seedOrder(s, "ord_k2", "302", 3);
    await s.signIn({ printer: false });
    await s.context.addInitScript({ content: TONE_RECORDER });
    const main = await s.open();
    const kds = await s.open({ path: "/?screen=kds" });
    const tv = await s.open({ path: `/?screen=tv&store=${STORE}` });

    // One confirmed order in all three.
    await region(main, "Confirmados").getByRole("article", { name: "#301" }).waitFor(SLOW);
    await card(kds, "Em preparo", "#301").waitFor(SLOW);
    await region(tv, "PREPARANDO").getByText("301", { exact: true }).waitFor(SLOW);
    expect(await tv.title()).toBe("Painel de senhas — Loja Centro");
    await shootLooks(kds, "wall-kds");

    // Prepared and readied in the kitchen window: the board follows, the TV calls it.
    await card(kds, "Em preparo", "#301").getByRole("button", { name: "Iniciar preparo" }).click();
    await region(main, "Em preparo").getByRole("article", { name: "#301" }).waitFor(SLOW);
    await card(kds, "Em preparo", "#301")
      .getByRole("button", { name: "Marcar como pronto" })
      .click();
    await card(kds, "Pronto", "#301").getByText("Chamado no painel de senhas").waitFor(SLOW);
    await region(main, "Prontos").getByRole("article", { name: "#301" }).waitFor(SLOW);
    const called = region(tv, "PRONTO · PODE RETIRAR");
    await called.getByText("301", { exact: true }).waitFor(SLOW);
    await called.getByText("MARINA").waitFor(SLOW);
    await vi.waitFor(async () => expect(await tones(tv)).toEqual([880, 1320]), SLOW);
    await shootLooks(tv, "wall-tv");

    // The layout chosen in the kitchen window shows in the main window's kitchen, and back.
    await kds.getByRole("button", { name: "Tudo junto" }).click();
    await vi.waitFor(async () => expect(await region(kds, "Em preparo").count()).toBe(0), SLOW);
    await shellPage(main).open("Cozinha");
    const mixed = main.getByRole("button", { name: "Tudo junto" });
    await vi.waitFor(
      async () => expect(await mixed.getAttribute("aria-pressed")).toBe("true"),
      SLOW,
    );
    await main.getByRole("button", { name: "Lado a lado" }).click();
    await card(kds, "Em preparo", "#302").waitFor(SLOW);

    // "Abrir numa janela" twice: the host keeps one kitchen window.
    for (let i = 0; i < 2; i++) {
      await main.getByRole("button", { name: "TV e telas" }).click();
      await main.getByRole("menuitem", { name: /Abrir numa janela/ }).click();
    }
    await vi.waitFor(() => expect(kitchenWindows(s)).toHaveLength(1), SLOW);
    expect(new URL(kitchenWindows(s)[0] ?? "").searchParams.get("screen")).toBe("kds");

    // The cloud unreachable: the kitchen still moves its orders, and the board shows it.
    await s.cloud.goOffline();
    await card(kds, "Em preparo", "#302").getByRole("button", { name: "Iniciar preparo" }).click();
    await card(kds, "Em preparo", "#302")
      .getByRole("button", { name: "Marcar como pronto" })
      .waitFor(SLOW);
    await shellPage(main).open("Pedidos");
    await region(main, "Em preparo").getByRole("article", { name: "#302" }).waitFor(SLOW);
    await s.cloud.goOnline();

    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  }, 180_000);
});

/*
 * Follows one sale's number from the printed slip to the host's snapshot, the board and the TV
 * page, and after the sync to the order stored in the cloud. The number is read from the paper and
 * the later checks compare with it, so the test fixes no value of its own. The TV page and the
 * cashier's page are both opened while the cloud is up and stay open through the outage. The order
 * of steps matters: store settings and menu come before sign-in, and the store server must run
 * before the TV has an address to load.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { ordersArea } from "../fake-cloud/routes/orders";
import { payWithF10 } from "../helpers/counter-pay";
import { counterPage } from "../helpers/pages/counter-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A counter sale made while the cloud is down, on the PC that serves the store: the number on its
// paper is the one its card on the board and the store's TV call, before and after the sync.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/**
 * Reads the chips as they are now, without waiting, so callers poll it. No chips gives `[]`, which
 * makes a comparison with `[number]` fail on a missing chip as well as on an extra one.
 */
const chips = (tv: Page) =>
  tv.locator("#prep .chip").evaluateAll((els) => els.map((el) => el.textContent ?? ""));

describe("an offline counter sale's number", () => {
  it("is the same on its paper, its card and the store's TV, before and after the sync", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    // Given to each user before sign-in, so it does not matter which of them the session signs in
    // as.
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:accept", "order:receive_payment", "store:read");
    }
    const store = s.cloud.state.stores.get(STORE);
    if (!store) throw new Error("no store");
    Object.assign(store, {
      paymentMethods: { pdv: { cash: true } },
      print: { enabled: true, auto: false },
      ticketScreenShowPreparing: true,
    });
    // Leaves one product on the menu, so the sale can hold nothing but the 32,00 burger.
    menuOf(s.cloud, STORE).products.clear();
    putProduct(s.cloud, STORE, "prd_burger", { name: "X-Burger", code: 7, priceCents: 3200 });
    await s.signIn();
    // This PC serves the store, on a port of the system's choosing.
    s.host.config.storeServer = { enabled: false, port: 0 };
    const api = await s.hostApi();
    // Port 0 lets the system choose, so the real port is known only from this reply, as is the
    // screen key; the TV's address is built from both.
    const hub = await api.hubSetServer(true, null);
    const wall = `http://127.0.0.1:${hub.server?.port}/senhas?k=${hub.screenKey}&s=${STORE}`;
    // A context of its own shares no cookies or storage with the cashier's page, as on a separate
    // device.
    const tvContext = await s.context
      .browser()
      ?.newContext({ viewport: { width: 1366, height: 768 }, locale: "pt-BR" });
    if (!tvContext) throw new Error("no browser");
    const tv = await tvContext.newPage();
    await tv.goto(wall);

    const page = await s.open();
    await s.cloud.goOffline();
    // This pull may fail, as the cloud is down, and the error is dropped; the attempt lets the
    // host meet the outage before the sale.
    await api.syncPull().catch(() => {});
    await shellPage(page).open("Balcão");
    await counterPage(page).add(/X-Burger/);
    // 50,00 handed over for 32,00 covers the sale and leaves 18,00 of change.
    await counterPage(page).takeCash("50,00");
    // Before the sale is made its paper's number is not known: the hint names none.
    await page
      .getByText("Sem internet a venda fica salva neste PC e sobe quando a internet voltar.")
      .waitFor(SLOW);
    await payWithF10(page);
    await page
      .getByText(/salva neste PC/)
      .first()
      .waitFor(SLOW);
    const [slip] = await s.waitForSlips(1);
    const paper = (slip ?? []).join("\n");
    // Takes the word after the first "#" on the slip: "# 12" gives "12". `\w` lets letters
    // through, so the digits-only check below sees the whole word and can reject it; the slip's
    // text is printed if it does.
    const number = /#\s*(\w+)/.exec(paper)?.[1];
    expect(number, paper).toMatch(/^\d+$/);

    const [sale] = (await api.localSnapshot()).orders;
    expect(sale?.shortNumber).toBe(number);
    const goBoard = () => shellPage(page).open("Pedidos");
    await goBoard();
    const confirmed = page.getByRole("region", { name: "Confirmados", exact: true });
    await confirmed.getByRole("article", { name: `#${number}`, exact: true }).waitFor(SLOW);
    await vi.waitFor(async () => expect(await chips(tv)).toEqual([number]), SLOW);
    await shootLooks(page, "offline-sale-number-board");
    await tv.screenshot({ path: "dist/screens-shots/offline-sale-number-tv.png" });

    // The cloud is back: the sale goes up under its number, and everyone goes on calling it.
    await s.cloud.goOnline();
    // Pulls again every 500 ms until both hold: one POST to the cloud and nothing pending. A sale
    // sent twice fails here, since the count of requests does not go back down.
    await vi.waitFor(
      async () => {
        await api.syncPull().catch(() => {});
        expect(s.cloud.requestsTo("/orders", "POST")).toHaveLength(1);
        expect((await api.localSnapshot()).sync.pending).toBe(0);
      },
      { timeout: 40_000, interval: 500 },
    );
    // A last pull whose errors count, so that the number is compared after the host has heard the
    // cloud's version of the sale.
    await api.syncPull();
    // Looked up by the id the sale had while offline, so the cloud must have kept the id along
    // with the number.
    const there = ordersArea(s.cloud).orders.get(sale?.publicId ?? "");
    expect(there?.shortNumber).toBe(number);
    await confirmed.getByRole("article", { name: `#${number}`, exact: true }).waitFor(SLOW);
    // A synced sale must stay among the confirmed ones and not turn up again as a new order.
    expect(
      await page.getByRole("region", { name: "Novos", exact: true }).getByRole("article").count(),
    ).toBe(0);
    await vi.waitFor(async () => expect(await chips(tv)).toEqual([number]), SLOW);
    await shootLooks(page, "offline-sale-number-synced");
    await tv.screenshot({ path: "dist/screens-shots/offline-sale-number-tv-synced.png" });
    // The test made this context itself, beside the session's own, so it closes it itself.
    await tvContext.close();
    await s.close();
  }, 180_000);
});

/*
 * Types one tax id into two different boxes and follows it to the request the fake cloud receives.
 * The first test makes a cash sale at the counter, the second emits a note for an order already on
 * the board. Both compare the same three constants: what is typed, what the box shows and what is
 * sent. Each test starts its own session and seeds it before sign-in, sharing just the browser.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { appsArea } from "../fake-cloud/routes/apps";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { ordersArea } from "../fake-cloud/routes/orders";
import { payWithF10 } from "../helpers/counter-pay";
import { boardPage } from "../helpers/pages/board-page";
import { counterPage } from "../helpers/pages/counter-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A company customer's CNPJ of letters and digits, typed as a cashier types it (lower case, no
// marks) into the counter's tax-id box and into the NFC-e dialog: masked as typed, accepted, and
// sent to the cloud as its 14 characters.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const TYPED = "12abc34501de35";
/**
 * The mask upper-cases the letters and puts its marks after characters 2, 5, 8 and 12, which
 * splits the 14 into 12, ABC, 345, 01DE and 35.
 */
const SHOWN = "12.ABC.345/01DE-35";
const SENT = "12ABC34501DE35";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/**
 * Bodies are kept as text and parsed here. A request without one becomes an empty object, so it
 * still counts in the comparison instead of throwing.
 */
const bodies = (cloud: FakeCloud, path: string): Record<string, unknown>[] =>
  cloud.requestsTo(path, "POST").map((r) => JSON.parse(r.body ?? "{}"));

async function menu(page: Page, name: string) {
  await page
    .getByRole("navigation", { name: "Menu principal" })
    .getByRole("button", { name, exact: true })
    .click({ timeout: SLOW.timeout });
}

describe("a CNPJ with letters", () => {
  it("goes from the counter's tax-id box to the sale the cloud receives", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:accept", "order:receive_payment", "store:read");
    }
    Object.assign(s.cloud.state.stores.get(STORE) ?? {}, {
      paymentMethods: { pdv: { cash: true } },
    });
    // Clearing the seeded products leaves the X-Burger as the one product to find, and its 3200
    // cents are exactly the "32,00" taken in cash below.
    menuOf(s.cloud, STORE).products.clear();
    putProduct(s.cloud, STORE, "prd_burger", { name: "X-Burger", code: 7, priceCents: 3200 });
    await s.signIn();
    await (await s.hostApi()).setUi({ afterSale: "newSale" });
    const page = await s.open();
    await menu(page, "Balcão");
    await counterPage(page).add("X-Burger");

    const box = page.getByRole("textbox", { name: "CPF na nota" });
    // Keys are sent one by one so that the mask runs on partial values too; filling the box at
    // once would test just the finished text.
    await box.pressSequentially(TYPED, { delay: 10 });
    expect(await box.inputValue()).toBe(SHOWN);
    await shootLooks(page, "counter-cnpj-letters");

    await counterPage(page).takeCash("32,00");
    await payWithF10(page);
    await page
      .getByText(/Venda \d+ feita\./)
      .first()
      .waitFor({ timeout: SLOW.timeout });
    // The sale's message was awaited first, so the list is compared once. The one-entry array also
    // makes a sale sent twice fail.
    expect(bodies(s.cloud, "/orders")).toEqual([
      expect.objectContaining({ customerDocument: SENT }),
    ]);
    await s.close();
  }, 90_000);

  it("goes from the NFC-e dialog to the emission the cloud receives", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    // The key is the app and the store joined by a space. With autoEmit off, the emission is left
    // to the dialog's button.
    appsArea(s.cloud).configs.set(`focus-nfe ${STORE}`, {
      enabled: true,
      token: "tok-fiscal",
      autoEmit: false,
    });
    const now = new Date().toISOString();
    ordersArea(s.cloud).orders.set("ord_note", {
      publicId: "ord_note",
      storePublicId: STORE,
      storeName: "Loja Centro",
      shortNumber: "203",
      status: "ready",
      type: "pickup",
      createdAt: now,
      updatedAt: now,
      customerName: "Mercado Azul",
      totalCents: 4250,
      receivedCents: 4250,
      currency: "BRL",
      items: [{ publicId: "itm_note", name: "Pizza grande", quantity: 1, unitPriceCents: 4250 }],
      payments: [],
    });
    await s.signIn();
    const page = await s.open();
    const card = boardPage(page).card("#203");
    await card.waitFor({ timeout: SLOW.timeout });
    await card.getByRole("button", { name: "Emitir NFC-e" }).first().click();

    const dialog = page.getByRole("dialog", { name: "Emitir NFC-e · #203" });
    const doc = dialog.getByRole("textbox", { name: "CPF ou CNPJ do cliente (opcional)" });
    await doc.pressSequentially(TYPED, { delay: 10 });
    expect(await doc.inputValue()).toBe(SHOWN);
    const emit = dialog.getByRole("button", { name: "Emitir NFC-e" });
    await vi.waitFor(async () => expect(await emit.isEnabled()).toBe(true), SLOW);
    await shootLooks(page, "nfce-cnpj-letters");
    await emit.click();
    await vi.waitFor(
      () =>
        expect(bodies(s.cloud, "/orders/ord_note/nfce/emit")).toEqual([
          expect.objectContaining({ customerDocument: SENT }),
        ]),
      SLOW,
    );
    // Beyond the request, the order stored in the cloud must hold the bare characters, without the
    // marks shown in the box.
    expect(ordersArea(s.cloud).orders.get("ord_note")?.customerDocument).toBe(SENT);
    await s.close();
  }, 90_000);
});

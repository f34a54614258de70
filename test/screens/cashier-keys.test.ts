import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { menuOf } from "../fake-cloud/routes/catalog";
import { setDispatchOptions } from "../fake-cloud/routes/dispatch";
import { ordersArea } from "../fake-cloud/routes/orders";
import { boardPage } from "../helpers/pages/board-page";
import { counterPage } from "../helpers/pages/counter-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A cashier's keys where the hands expect them, against the real host and the fake cloud: F3 and
// digits into the quantity, Enter on a courier in the dispatch dialog (the focus back on the
// card after it, and Ctrl+P there told there is nothing to print), Enter and Space on the
// gate's cards and Enter in its PIN, and a scanner burst read as a scan on the grocery screen
// with the focus on a method button.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const EAN = "7891000000014";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

function shop(cloud: FakeCloud, goods = false): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    user.permissions.push("order:accept", "order:receive_payment", "store:read");
  }
  const store = cloud.state.stores.get(STORE);
  if (!store) throw new Error("no store");
  Object.assign(store, {
    paymentMethods: { pdv: { cash: true, card_on_delivery: true, pix_manual: true } },
    pixManualReady: true,
    ...(goods ? { catalogKind: "goods" } : {}),
  });
  const menu = menuOf(cloud, STORE);
  const category = menu.categories[0]?.publicId ?? "";
  menu.products.clear();
  menu.products.set("prd_coxinha", {
    publicId: "prd_coxinha",
    categoryPublicId: category,
    available: true,
    availabilityChangedAt: null,
    barcode: EAN,
    name: "Coxinha",
    code: 12,
    priceCents: 700,
  });
}

/** The scanner's burst, sent in one go inside the page as fast as a scanner types. */
const scan = (page: Page, code: string) =>
  page.evaluate((text) => {
    const send = (key: string) =>
      (document.activeElement ?? document.body).dispatchEvent(
        new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }),
      );
    for (const char of text) send(char);
    send("Enter");
  }, code);

describe("a cashier's keys", () => {
  it("F3 opens the last line with its quantity focused, and the digits typed go there", async () => {
    const s = await screens.start({ noPage: true });
    shop(s.cloud);
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Balcão");
    await counterPage(page).add("Coxinha");
    await page.keyboard.press("F3");
    const quantity = page.getByRole("textbox", { name: "Quantidade" });
    await quantity.waitFor(SLOW);
    await page.keyboard.type("3");
    expect(await quantity.inputValue()).toBe("3");
    expect(await page.getByRole("textbox", { name: "Buscar produto" }).inputValue()).toBe("");
    await shootLooks(page, "keys-f3-quantity");
    await page.keyboard.press("Enter");
    await page.getByText("Produtos (3 itens)").waitFor(SLOW);
    await s.close();
  });

  it("Enter in the dispatch dialog sends the order with the focused courier", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    setDispatchOptions(s.cloud, [
      { kind: "courier", id: "cou_carlos", name: "Carlos", status: "available" },
      { kind: "courier", id: "cou_bia", name: "Bia Souza", status: "available" },
    ]);
    const now = new Date().toISOString();
    ordersArea(s.cloud).orders.set("ord_205", {
      publicId: "ord_205",
      storePublicId: STORE,
      storeName: "Loja Centro",
      shortNumber: "205",
      status: "ready",
      type: "delivery",
      createdAt: now,
      updatedAt: now,
      customerName: "Cliente Teste",
      totalCents: 4250,
      receivedCents: 0,
      currency: "BRL",
      items: [{ publicId: "itm_1", name: "Pizza grande", quantity: 1, unitPriceCents: 4250 }],
      payments: [],
    });
    await s.signIn();
    const page = await s.open();
    const card = boardPage(page).card("#205");
    await card.getByRole("button", { name: "Despachar" }).first().click(SLOW);
    const dialog = page.getByRole("dialog", { name: "Quem vai levar?" });
    await dialog.getByRole("button", { name: /Bia Souza/ }).focus();
    await shootLooks(page, "keys-dispatch-focused");
    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached", timeout: SLOW.timeout });
    const sent = s.cloud.requestsTo("/dispatch", "POST").map((r) => JSON.parse(r.body ?? "{}"));
    expect(sent).toEqual([expect.objectContaining({ courierPublicId: "cou_bia" })]);
    // The focus comes back to the order's card, drawn anew in its next column.
    const inCard = () =>
      page.evaluate(() => {
        const at = document.activeElement;
        return at?.closest("article")?.getAttribute("aria-label") ?? null;
      });
    await vi.waitFor(async () => expect(await inCard()).toBe("#205"), SLOW);
    // Nothing on the board answers Ctrl+P: it says so rather than nothing.
    await page.keyboard.press("Control+KeyP");
    await page.getByText("Nada para imprimir nesta tela.").waitFor(SLOW);
    await s.close();
  });

  it("opens an operator's card at the gate by Enter or Space, and enters the PIN by Enter", async () => {
    const s = await screens.start({ noPage: true });
    await s.signIn({ printer: false });
    const page = await s.open();
    await page.getByRole("heading", { name: "Quem está no caixa?" }).waitFor(SLOW);
    const cards = page.locator("[data-operator-card]");
    const pressed = (n: number) => cards.nth(n).getAttribute("aria-pressed");
    await cards.nth(1).focus();
    await page.keyboard.press("Space");
    await vi.waitFor(async () => expect(await pressed(1)).toBe("true"), SLOW);
    await cards.nth(0).focus();
    await page.keyboard.press("Enter");
    await vi.waitFor(
      async () => expect([await pressed(0), await pressed(1)]).toEqual(["true", "false"]),
      SLOW,
    );
    await page.getByRole("img", { name: "PIN de Ana Caixa (4 a 6 números)" }).waitFor(SLOW);
    await shootLooks(page, "keys-gate-card");
    // With the picked card focused, Enter is the keypad's: the PIN goes in.
    await page.keyboard.type("2468");
    await page.keyboard.press("Enter");
    await vi.waitFor(
      async () => expect(await shellPage(page).title.textContent()).toBe("Pedidos"),
      SLOW,
    );
    await s.close();
  });

  it("reads a scanner's burst on the grocery screen with the focus on a method button", async () => {
    const s = await screens.start({ noPage: true });
    shop(s.cloud, true);
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Mercado");
    const box = page.getByRole("textbox", { name: "Código do produto" });
    await box.fill(EAN);
    await box.press("Enter");
    await vi.waitFor(async () => expect(await page.locator("tbody tr").count()).toBe(1), SLOW);
    const card = page.getByRole("button", { name: /Maquininha/ }).first();
    await card.focus();
    await scan(page, EAN);
    await vi.waitFor(
      async () => expect(await page.locator("tbody tr").first().textContent()).toContain("2 un"),
      SLOW,
    );
    // The burst's Enter was the scanner's: the focused method was not pressed.
    expect(await card.getAttribute("aria-pressed")).toBe("false");
    await shootLooks(page, "keys-grocery-scan-on-button");
    await s.close();
  });
});

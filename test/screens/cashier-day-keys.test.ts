/*
 * Drives the cashier's window in a real browser and checks what the fake cloud received, so a
 * passing sale is proven by its POST body and not by the screen alone. Each test starts its own
 * session on the shared browser, seeds the cloud, signs in and then opens the page, so the screens
 * load data that is already in place. Product reads go through the scan helper and the other keys
 * through the counting helper, whose totals are held under a limit. Waits on focus or text stand
 * between key presses, because a key sent too early would land in another control.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { setDispatchOptions } from "../fake-cloud/routes/dispatch";
import { ordersArea } from "../fake-cloud/routes/orders";
import { hands } from "../helpers/counted-keys";
import { boardPage } from "../helpers/pages/board-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A cashier's sales counted in keys, in the demo's window against the real host and the fake
// cloud: the scanner's reads are the scanner's, every other key press is counted.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
/**
 * Public id, name, price in cents and barcode, in that order: tests take the barcode as index 3.
 * The prices are tied to literals further down: 2590 + 899 + 745 = 4234, awaited as "R$ 42,34",
 * and the first price alone is the card sale's 2590.
 */
const GOODS = [
  ["prd_arroz", "Arroz 5 kg", 2590, "7891000100011"],
  ["prd_feijao", "Feijão 1 kg", 899, "7891000100028"],
  ["prd_oleo", "Óleo de soja", 745, "7891000100035"],
] as const;
let screens: ScreensBrowser;

// One browser serves the whole file; the tests keep apart by starting and closing their own
// sessions on it.
beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  // If the browser failed to open, the variable is still undefined, and the optional call keeps
  // this hook from adding a second error.
  await screens?.close();
});

/**
 * Changes the session's cloud in place, so it is called before signing in and opening the page.
 * With goods set, the store gets the catalogue kind that the grocery tests use; otherwise its kind
 * is left as it was.
 */
function shop(cloud: FakeCloud, goods = false): void {
  // With no operators in the cloud, the tests go from signing in straight to a screen, with no
  // operator to pick and no PIN to enter.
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
  // The seeded menu goes first, leaving the three known products as the whole catalogue.
  menuOf(cloud, STORE).products.clear();
  for (const [publicId, name, priceCents, barcode] of GOODS) {
    putProduct(cloud, STORE, publicId, { name, priceCents, barcode });
  }
}

/**
 * Gives an empty string both when nothing is focused and when the focused element has no
 * aria-label, so an empty result means "not in a field labelled that way" and no more.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");

/** Whether the text shows in the window, uncovered, as it stands (nothing scrolled by hand). */
const inSight = (page: Page, text: string) =>
  page.getByText(text).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // A centre outside the window is refused first, as elementFromPoint finds nothing there.
    if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false;
    const top = document.elementFromPoint(x, y);
    // Either direction of containment counts: the hit may be a child of the text's element or a
    // wrapper around it. An unrelated element on top fails both checks.
    return top !== null && (el.contains(top) || top.contains(el));
  });

/**
 * Reads the cloud's request log afresh at each call, oldest sale first as the tests index it, so
 * it can be polled until a new sale arrives. A request without a body reads as an empty object.
 */
const sold = (cloud: FakeCloud) =>
  cloud.requestsTo("/orders", "POST").map((r) => JSON.parse(r.body ?? "{}"));

/** The focus in the counter's search field, where the scanner types. */
const searchFocused = (page: Page) =>
  vi.waitFor(
    async () =>
      expect(
        await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? ""),
      ).toBe("Buscar produto"),
    SLOW,
  );

describe("a cashier's sale in keys", () => {
  it("sells three items for cash with change, and one for the card, at the counter", async () => {
    const s = await screens.start({ noPage: true });
    shop(s.cloud);
    // Set before the page opens, so that the counter goes on to a new sale after paying, which the
    // second half of this test relies on.
    await (await s.hostApi()).setUi({ afterSale: "newSale" });
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Balcão");
    await searchFocused(page);
    const keys = hands(page);
    for (const [, , , code] of GOODS) await keys.scan(code);
    // The full total is the proof that all three reads landed; paying earlier could close the sale
    // with fewer items.
    await page.getByText("R$ 42,34").first().waitFor(SLOW);
    // F10 points at the methods, 1 takes cash and its field, the note handed over, Enter.
    await keys.press("F10", "Digit1");
    await page.getByRole("textbox", { name: "Dinheiro recebido" }).waitFor(SLOW);
    // Typed as whole reais: 50 becomes 5000 cents in the order, against a total of 4234, which
    // leaves 766 cents of change.
    await keys.type("50");
    await page.getByText("Troco para o cliente").waitFor(SLOW);
    await shootLooks(page, "keys-counter-cash");
    await keys.press("Enter");
    await vi.waitFor(() => expect(sold(s.cloud)).toHaveLength(1), SLOW);
    expect(sold(s.cloud)[0]).toMatchObject({ changeForCents: 5000 });
    // The presses sent are F10, 1, 5, 0 and Enter, five in all, so the limit leaves some room for
    // the flow to grow.
    expect(keys.count).toBeLessThanOrEqual(12);
    const cashKeys = keys.count;

    // The next sale starts where the scanner types.
    await searchFocused(page);
    // A second counter starts from zero, so the card sale is measured without the cash sale's
    // keys.
    const card = hands(page);
    await card.scan(GOODS[0][3]);
    // The product's own tile shows its price too: the cart's line count says the read landed.
    await page.getByText("Produtos (1 item)").waitFor(SLOW);
    // The first F10 points at the methods, 2 picks the card and the second F10 closes the sale. No
    // amount is typed, so the payment must equal the total of 2590.
    await card.press("F10", "Digit2", "F10");
    await vi.waitFor(() => expect(sold(s.cloud)).toHaveLength(2), SLOW);
    expect(sold(s.cloud)[1].payments).toEqual([
      expect.objectContaining({ method: "card_on_delivery", amountCents: 2590 }),
    ]);
    expect(card.count).toBeLessThanOrEqual(6);
    console.info(`counter keys: cash sale ${cashKeys}, card sale ${card.count}`);
    await s.close();
  }, 180_000);

  it("sells three items for cash with change on the grocery screen", async () => {
    const s = await screens.start({ noPage: true });
    shop(s.cloud, true);
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Mercado");
    await vi.waitFor(async () => expect(await focusedName(page)).toBe("Código do produto"), SLOW);
    const keys = hands(page);
    for (const [, , , code] of GOODS) await keys.scan(code);
    // Three different products make three rows, so the row count tells when the last read is in.
    await vi.waitFor(async () => expect(await page.locator("tbody tr").count()).toBe(3), SLOW);
    // F10 without a method points at the methods; 1 takes cash and its field; Enter pays.
    await keys.press("F10", "Digit1");
    // The focus has to leave the code field before the amount is typed, or the digits of "50"
    // would be taken as a product code.
    await vi.waitFor(async () => expect(await focusedName(page)).toBe(""), SLOW);
    await page.getByRole("textbox", { name: "Dinheiro recebido" }).waitFor(SLOW);
    await keys.type("50");
    await page.getByText("Troco para o cliente").waitFor(SLOW);
    // At 1366 × 768 the change shows beside the field it is typed in, clear of the pay button.
    expect(await inSight(page, "Troco para o cliente")).toBe(true);
    await shootLooks(page, "keys-grocery-cash");
    await keys.press("Enter");
    await vi.waitFor(() => expect(sold(s.cloud)).toHaveLength(1), SLOW);
    expect(sold(s.cloud)[0]).toMatchObject({ changeForCents: 5000 });
    expect(keys.count).toBeLessThanOrEqual(12);
    // The focus back in the code field means the next customer's first product can be scanned
    // without touching anything.
    await vi.waitFor(async () => expect(await focusedName(page)).toBe("Código do produto"), SLOW);
    console.info(`grocery keys: cash sale ${keys.count}`);
    await s.close();
  }, 180_000);

  it("keeps an open grocery sale and its payment across a visit to the board, naming no number before its paper", async () => {
    const s = await screens.start({ noPage: true });
    shop(s.cloud, true);
    await s.signIn();
    const page = await s.open();
    const shell = shellPage(page);
    await shell.open("Mercado");
    await vi.waitFor(async () => expect(await focusedName(page)).toBe("Código do produto"), SLOW);
    const keys = hands(page);
    await keys.scan(GOODS[0][3]);
    await keys.scan(GOODS[1][3]);
    await vi.waitFor(async () => expect(await page.locator("tbody tr").count()).toBe(2), SLOW);
    await keys.press("F10", "Digit1");
    await page.getByRole("textbox", { name: "Dinheiro recebido" }).waitFor(SLOW);
    // The header names no number: the sale has none until it is made (its paper's, then).
    const badge = page.getByText("Nova venda", { exact: true });
    await badge.waitFor(SLOW);
    // Matches a hash and six uppercase hex digits, such as #1A2B3C, but not a short number such as
    // #301. Its count does not wait, so the badge is awaited first to be sure the header is drawn.
    const hexNumber = page.getByText(/#[0-9A-F]{6}\b/);
    expect(await hexNumber.count()).toBe(0);

    await shell.open("Pedidos");
    // The code field must leave the page before going back; otherwise the checks below could pass
    // on the old screen without the sale having been restored.
    await page.getByRole("textbox", { name: "Código do produto" }).waitFor({ state: "detached" });
    await shell.open("Mercado");
    await vi.waitFor(async () => expect(await page.locator("tbody tr").count()).toBe(2), SLOW);
    expect(await badge.count()).toBe(1);
    expect(await hexNumber.count()).toBe(0);
    expect(
      await page
        .getByRole("button", { name: /Dinheiro/ })
        .first()
        .getAttribute("aria-pressed"),
    ).toBe("true");
    await shootLooks(page, "keys-grocery-kept");
    // Fills the field directly, as this test is about what is kept and sets no limit on keys.
    await page.getByRole("textbox", { name: "Dinheiro recebido" }).fill("50");
    await page.getByRole("textbox", { name: "Dinheiro recebido" }).press("Enter");
    await vi.waitFor(() => expect(sold(s.cloud)).toHaveLength(1), SLOW);
    expect(sold(s.cloud)[0].items).toHaveLength(2);
    // Made, the sale is gone: the next visit starts an empty one.
    await shell.open("Pedidos");
    await shell.open("Mercado");
    await page.getByText("Nenhum produto na venda").waitFor(SLOW);
    await badge.waitFor(SLOW);
    await s.close();
  }, 180_000);

  it("finds a code the cloud added since the screen read the products, at its first scan", async () => {
    const s = await screens.start({ noPage: true });
    shop(s.cloud, true);
    await s.signIn();
    const page = await s.open();
    const shell = shellPage(page);
    await shell.open("Mercado");
    await vi.waitFor(async () => expect(await focusedName(page)).toBe("Código do produto"), SLOW);
    await page.getByText("Passe o primeiro produto no leitor.").waitFor(SLOW);
    const keys = hands(page);
    await keys.scan(GOODS[0][3]);
    await vi.waitFor(async () => expect(await page.locator("tbody tr").count()).toBe(1), SLOW);
    // Added once the first scan has made its row, so the screen is already working from products
    // read without this one. The next scan has to find it all the same.
    putProduct(s.cloud, STORE, "prd_cafe", {
      name: "Café 500 g",
      priceCents: 1890,
      barcode: "7891000100042",
    });
    await keys.scan("7891000100042");
    await vi.waitFor(
      async () => expect(await page.locator("tbody tr").nth(1).textContent()).toContain("Café"),
      SLOW,
    );

    await shell.open("Balcão");
    await searchFocused(page);
    // The same case at the counter: the product is added after the search field has the focus, so
    // it is newer than the screen.
    putProduct(s.cloud, STORE, "prd_leite", {
      name: "Leite integral",
      priceCents: 549,
      barcode: "7891000100059",
    });
    await keys.scan("7891000100059");
    await page.getByText("Leite integral lançado.").waitFor(SLOW);
    await s.close();
  }, 180_000);

  it("takes an online order from its card to its courier, one key a step", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    setDispatchOptions(s.cloud, [
      { kind: "courier", id: "cou_carlos", name: "Carlos", status: "available" },
      { kind: "courier", id: "cou_bia", name: "Bia Souza", status: "available" },
    ]);
    await s.signIn();
    const page = await s.open();
    await page.getByRole("banner").getByText("Pedidos").first().waitFor(SLOW);
    // Builds an unpaid delivery order still to be accepted; the number feeds the order's id, its
    // short number and its item's id, so 301 gives ord_301 and the card "#301".
    const waiting = (n: number, at: Date) => ({
      publicId: `ord_${n}`,
      storePublicId: STORE,
      storeName: "Loja Centro",
      shortNumber: String(n),
      status: "created",
      type: "delivery",
      createdAt: at.toISOString(),
      updatedAt: at.toISOString(),
      customerName: "Cliente Teste",
      totalCents: 4250,
      receivedCents: 0,
      currency: "BRL",
      items: [{ publicId: `itm_${n}`, name: "Pizza grande", quantity: 1, unitPriceCents: 4250 }],
      payments: [],
    });
    // One waiting since before, and the one that rings now.
    ordersArea(s.cloud).orders.set("ord_300", waiting(300, new Date(Date.now() - 600_000)));
    ordersArea(s.cloud).orders.set("ord_301", waiting(301, new Date()));
    // The event carries just the order's id, so the order has to be in the cloud before the push.
    // Order 300, ten minutes older, gets no event.
    s.cloud.realtime.push("order.created", { publicId: "ord_301" }, s.cloud.state.tenant.publicId);
    const card = boardPage(page).card("#301");
    const status = () => card.getAttribute("data-status");
    await card.getByRole("button", { name: "Aceitar" }).first().waitFor(SLOW);
    // The alarm rings with the focus on nothing: the first key, Tab, reaches the new order's step.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const keys = hands(page);
    await keys.press("Tab");
    // Compares the element itself with the focused one, as the other waiting order may offer a
    // button with the same name.
    expect(
      await card
        .getByRole("button", { name: "Aceitar" })
        .first()
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
    // Each Enter moves the order one status on. The loop then waits for the focus to be on a
    // card's step again, since an Enter sent before that could press nothing.
    for (const next of ["confirmed", "preparing", "ready"]) {
      await keys.press("Enter");
      await vi.waitFor(async () => expect(await status()).toBe(next), SLOW);
      await vi.waitFor(
        async () =>
          expect(
            await page.evaluate(() => document.activeElement?.hasAttribute("data-card-step")),
          ).toBe(true),
        SLOW,
      );
    }
    await keys.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Quem vai levar?" });
    await dialog.waitFor(SLOW);
    await shootLooks(page, "keys-dispatch-opened");
    // No arrow or Tab comes first, so this Enter shows that the dialog opens with the first
    // courier ready to be chosen.
    await keys.press("Enter");
    await dialog.waitFor({ state: "detached", timeout: SLOW.timeout });
    const sent = s.cloud.requestsTo("/dispatch", "POST").map((r) => JSON.parse(r.body ?? "{}"));
    expect(sent).toEqual([expect.objectContaining({ courierPublicId: "cou_carlos" })]);
    // One Tab, three Enters through the statuses, one to open the dialog and one to send make six
    // presses.
    expect(keys.count).toBeLessThanOrEqual(8);
    console.info(`board keys: accept to dispatched ${keys.count}`);
    await s.close();
  }, 180_000);
});

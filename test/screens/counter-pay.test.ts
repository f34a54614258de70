import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { menuOf } from "../fake-cloud/routes/catalog";
import { payWithF10 } from "../helpers/counter-pay";
import { shellPage } from "../helpers/pages/shell-page";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Paying a counter sale on its sale panel, against the real host and the fake cloud: methods
// picked by number key outside the fields, a card and cash split, the cash received with its
// change, the total's last entry following a new line, the discount typed as a percentage, and
// a scanned code whose first digits name methods adding its product and picking none.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
// Starts with 1, 2 and 3: each would pick a method if the number keys took it from the scanner.
const EAN = "1234567890128";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** A snack bar that takes cash, the card machine and its PIX key at the counter. */
function snackBar(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    user.permissions.push("order:accept", "order:receive_payment", "store:read");
  }
  const store = cloud.state.stores.get(STORE);
  if (!store) throw new Error("no store");
  Object.assign(store, {
    paymentMethods: { pdv: { cash: true, card_on_delivery: true, pix_manual: true } },
    pixManualReady: true,
  });
  const menu = menuOf(cloud, STORE);
  menu.products.clear();
  const category = menu.categories[0]?.publicId ?? "";
  for (const [publicId, name, code, priceCents, barcode] of [
    ["prd_coxinha", "Coxinha", 12, 700, null],
    ["prd_pastel", "Pastel de carne", 5, 900, null],
    ["prd_agua", "Água mineral", 7, 400, EAN],
  ] as const) {
    menu.products.set(publicId, {
      publicId,
      categoryPublicId: category,
      available: true,
      availabilityChangedAt: null,
      barcode,
      name,
      code,
      priceCents,
    });
  }
}

/** The sale panel as the cashier works it. */
function salePanel(page: Page) {
  const method = (name: RegExp) => page.getByRole("button", { name });
  return {
    tile: (name: string) =>
      page.getByRole("button", { name: new RegExp(`^(\\d+ )?${name}`) }).first(),
    cash: method(/^1?\s*Dinheiro/),
    card: method(/^2?\s*Maquininha\s*crédito/),
    pix: method(/^3?\s*PIX \(chave\)/),
    cardAmount: page.getByRole("textbox", { name: "Maquininha · crédito" }),
    cashGiven: page.getByRole("textbox", { name: "Dinheiro recebido" }),
    discount: page.getByRole("textbox", { name: "Desconto" }),
    total: page.getByText("Total", { exact: true }).locator("xpath=following-sibling::*[1]"),
    /** A digit pressed with the focus on no field. */
    digit: async (key: string) => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press(key);
    },
    /**
     * The scanner's burst with the focus on no field. The keys are sent in one go inside the
     * page, as fast as a scanner types them, so a busy machine cannot spread them apart.
     */
    scan: (code: string) =>
      page.evaluate((text) => {
        (document.activeElement as HTMLElement | null)?.blur();
        const send = (key: string, physical: string) =>
          document.body.dispatchEvent(
            new KeyboardEvent("keydown", { key, code: physical, bubbles: true, cancelable: true }),
          );
        for (const digit of text) send(digit, `Digit${digit}`);
        send("Enter", "Enter");
      }, code),
    /** Units of a product in the sale, from its tile's stepper. */
    inSale: async (name: string): Promise<number> => {
      const minus = page.getByRole("button", { name: `Tirar um ${name}`, exact: true });
      if ((await minus.count()) === 0) return 0;
      return Number(await minus.locator("xpath=following-sibling::*[1]").textContent());
    },
  };
}

const until = (check: () => Promise<unknown>) => vi.waitFor(check, SLOW);
const pressed = async (button: ReturnType<Page["getByRole"]>) =>
  (await button.getAttribute("aria-pressed")) === "true";

describe("paying at the counter", () => {
  it("splits a card and cash by number keys, gives change, and follows a new line", async () => {
    const s = await screens.start({ noPage: true });
    snackBar(s.cloud);
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Balcão");
    const p = salePanel(page);
    await p.tile("Coxinha").waitFor(SLOW);
    await p.tile("Coxinha").click();
    await p.tile("Coxinha").click();
    await p.tile("Pastel de carne").click();
    await until(async () => expect(await p.total.textContent()).toMatch(/23,00/));

    // 3 and the keypad's 3 put the PIX key on and off again.
    await p.digit("Digit3");
    await until(async () => expect(await pressed(p.pix)).toBe(true));
    await p.digit("Numpad3");
    await until(async () => expect(await pressed(p.pix)).toBe(false));

    // Cash alone covers the total, and a new line moves it along with the total.
    await p.digit("Digit1");
    await until(async () => expect(await p.cashGiven.inputValue()).toBe("23,00"));
    await p.tile("Coxinha").click();
    await until(async () => expect(await p.cashGiven.inputValue()).toBe("30,00"));

    // The card machine takes 10,00 and cash, kept last, the rest; then the cash handed over.
    await p.digit("Digit2");
    await until(async () => expect(await pressed(p.card)).toBe(true));
    await p.cardAmount.fill("10,00");
    await until(async () => expect(await p.cashGiven.inputValue()).toBe("20,00"));
    await p.cashGiven.fill("50");
    await page.getByText("Troco para o cliente").waitFor(SLOW);
    // A digit typed in a field is the field's: the discount takes it and no method changes.
    await p.discount.fill("10%");
    await page.getByText(/^= R\$\s?3,00$/).waitFor(SLOW);
    expect(await pressed(p.pix)).toBe(false);
    await page.getByText("Troco para o cliente").scrollIntoViewIfNeeded();
    await shootLooks(page, "counter-pay-split");

    // A scanned code that starts with 1, 2 and 3 adds its product and picks no method.
    await p.scan(EAN);
    await until(async () => expect(await p.inSale("Água mineral")).toBe(1));
    await until(async () => expect(await p.cardAmount.inputValue()).toBe("10,00"));
    expect([await pressed(p.cash), await pressed(p.card), await pressed(p.pix)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  });

  it("names only the cash handed over in the sale's change, beside a card", async () => {
    const s = await screens.start({ noPage: true });
    snackBar(s.cloud);
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Balcão");
    const p = salePanel(page);
    await p.tile("Coxinha").waitFor(SLOW);
    for (let i = 0; i < 3; i += 1) await p.tile("Coxinha").click();
    await until(async () => expect(await p.total.textContent()).toMatch(/21,00/));
    await p.digit("Digit1");
    await until(async () => expect(await p.cashGiven.inputValue()).toBe("21,00"));
    await p.digit("Digit2");
    await until(async () => expect(await pressed(p.card)).toBe(true));
    await p.cardAmount.fill("10,00");
    await until(async () => expect(await p.cashGiven.inputValue()).toBe("11,00"));
    await p.cashGiven.fill("50,00");
    await page.getByText("Troco para o cliente").waitFor(SLOW);
    await payWithF10(page);
    await page
      .getByText(/Venda \d+ feita\./)
      .first()
      .waitFor(SLOW);

    // 10,00 on the card, 11,00 of the 50,00 in cash: the change note, and the figure the courier's
    // paper reads "Cliente paga com" from, name the 50,00 handed over, not the 60,00 typed.
    const [sale] = s.cloud.requestsTo("/orders", "POST").map((r) => JSON.parse(r.body ?? "{}"));
    expect(sale).toMatchObject({
      changeForCents: 5000,
      notes: expect.stringMatching(/^Troco para R\$\s?50,00$/),
      payments: [
        expect.objectContaining({ method: "card_on_delivery", amountCents: 1000 }),
        expect.objectContaining({ method: "cash", amountCents: 1100 }),
      ],
    });
    await s.close();
  });
});

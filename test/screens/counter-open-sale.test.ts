import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { counterDraftOf, seedChatCart } from "../fake-cloud/routes/tab-cards";
import { payWithF10 } from "../helpers/counter-pay";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Unfinished sales kept in the cloud under the customer's phone, against the real host and the
// fake cloud: a sale typed in one window is saved, offered in another, continued there and
// removed by the sale; the attendant's chat cart handed over from a chat continues by itself.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const PHONE = "11987654321";
const ZENI_PHONE = "11912345678";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

function snackBar(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    user.permissions.push("order:accept", "order:receive_payment", "store:read");
  }
  Object.assign(cloud.state.stores.get(STORE) ?? {}, {
    paymentMethods: { pdv: { cash: true, pix_manual: true } },
  });
  menuOf(cloud, STORE).products.clear();
  putProduct(cloud, STORE, "prd_coxinha", { name: "Coxinha", priceCents: 700 });
  putProduct(cloud, STORE, "prd_pastel", { name: "Pastel de carne", priceCents: 900 });
}

async function atTheCounter(page: Page) {
  await shellPage(page).open("Balcão");
  await page.getByRole("combobox", { name: "Buscar cliente: celular ou nome" }).waitFor(SLOW);
}

const cartLine = (page: Page, name: string) =>
  page.getByRole("complementary").getByText(name, { exact: true });

describe("unfinished sales in the cloud", () => {
  it("saves a typed sale, offers it in another window, continues it there and removes it with the sale", async () => {
    const s = await screens.start({ noPage: true });
    snackBar(s.cloud);
    seedChatCart(s.cloud, STORE, ZENI_PHONE, {
      type: "pickup",
      customerName: "Bia",
      items: [
        { productPublicId: "prd_pastel", name: "Pastel", quantity: 2, options: [] },
        { productPublicId: "prd_sumiu", name: "Quibe", quantity: 1, options: [] },
      ],
      totalCents: 1800,
      paymentMethod: "pix_manual",
    });
    await s.signIn();

    // The first window types the sale: two coxinhas for a phone and a name.
    const first = await s.open();
    await atTheCounter(first);
    await first
      .getByRole("button", { name: /Coxinha/ })
      .first()
      .click();
    await first
      .getByRole("button", { name: /Coxinha/ })
      .first()
      .click();
    await first.getByRole("combobox", { name: "Buscar cliente: celular ou nome" }).fill(PHONE);
    await first.getByRole("textbox", { name: "Nome" }).fill("Ana");
    await vi.waitFor(() => expect(counterDraftOf(s.cloud, STORE, PHONE)).not.toBeNull(), SLOW);
    expect(counterDraftOf(s.cloud, STORE, PHONE)).toMatchObject({
      customerName: "Ana",
      itemCount: 2,
      totalCents: 1400,
    });

    // Another window of this PC types the same phone and is offered the sale.
    const second = await s.open();
    await atTheCounter(second);
    await second.getByRole("combobox", { name: "Buscar cliente: celular ou nome" }).fill(PHONE);
    const banner = second.getByRole("region", { name: "Pedido não finalizado" });
    await banner.waitFor(SLOW);
    expect(await banner.textContent()).toContain("2× Coxinha");
    await shootLooks(second, "counter-open-sale-banner");
    await banner.getByRole("button", { name: "Continuar" }).click();
    await cartLine(second, "Coxinha").waitFor(SLOW);
    expect(await second.getByRole("textbox", { name: "Nome" }).inputValue()).toBe("Ana");

    // Sold there: the draft leaves the cloud.
    await second
      .getByRole("button", { name: /Dinheiro/ })
      .first()
      .click();
    await payWithF10(second);
    await vi.waitFor(() => expect(s.cloud.requestsTo("/orders", "POST")).toHaveLength(1), SLOW);
    await vi.waitFor(() => expect(counterDraftOf(s.cloud, STORE, PHONE)).toBeNull(), SLOW);

    // A chat hands over the attendant's cart: the counter continues it by itself.
    await second.evaluate(
      ([storeId, phone]) =>
        window.dispatchEvent(
          new CustomEvent("kordio:new-sale", {
            detail: { storeId, phone, name: "Bia", fromZeni: true },
          }),
        ),
      [STORE, ZENI_PHONE],
    );
    await cartLine(second, "Pastel de carne").waitFor(SLOW);
    await second.getByText("Lance à mão: 1× Quibe").waitFor(SLOW);
    expect(
      await second
        .getByRole("button", { name: "Retirada", exact: true })
        .getAttribute("aria-pressed"),
    ).toBe("true");
  }, 180_000);
});

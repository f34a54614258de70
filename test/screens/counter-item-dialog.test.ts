import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { counterPage } from "../helpers/pages/counter-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The item panel and the item dialog against the real host and the fake cloud: an açaí with a
// size and extras through the inline panel, a half-and-half pizza split by the average, a cheese
// weighed in the dialog, a cart line opened again for editing, and the eat-here tab offer.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

function menuWithOptions(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users)
    user.permissions.push("order:accept", "order:receive_payment");
  const store = cloud.state.stores.get(STORE);
  if (!store) throw new Error("no store");
  Object.assign(store, { saleChannels: { onSite: true }, tableService: { tabMode: "cards" } });
  menuOf(cloud, STORE).products.clear();
  const add = (publicId: string, fields: Record<string, unknown>) =>
    putProduct(cloud, STORE, publicId, fields);
  const option = (publicId: string, name: string, priceCents: number) => ({
    publicId,
    name,
    priceCents,
  });
  add("prd_acai", {
    name: "Açaí na tigela",
    modifiers: [
      {
        publicId: "mod_size",
        name: "Tamanho",
        required: true,
        definesPrice: true,
        options: [option("opt_m", "Médio", 1800), option("opt_g", "Grande", 2400)],
      },
      {
        publicId: "mod_extra",
        name: "Adicionais",
        maxSelect: 3,
        options: [option("opt_granola", "Granola", 400), option("opt_ninho", "Leite ninho", 300)],
      },
    ],
  });
  add("prd_meia", {
    name: "Pizza meio a meio",
    modifiers: [
      {
        publicId: "mod_sabores",
        name: "Sabores",
        required: true,
        minSelect: 2,
        maxSelect: 2,
        pricingMode: "average",
        options: [option("opt_cal", "Calabresa", 4000), option("opt_qq", "Quatro queijos", 5000)],
      },
    ],
  });
  add("prd_queijo", {
    name: "Queijo minas",
    priceCents: 7990,
    saleUnit: "kg",
    salePriceMode: "per_unit",
  });
}

/** The counter as the cashier works it: product tiles, the item panel or dialog, the cart. */
function counter(page: Page) {
  const until = async (press: () => Promise<void>, done: () => Promise<boolean>) => {
    await vi.waitFor(async () => {
      if (!(await done())) await press();
      expect(await done()).toBe(true);
    }, SLOW);
  };
  const tile = (name: string) => counterPage(page).tile(name);
  const rows = page.getByRole("complementary").getByRole("listitem");
  const row = (name: string) => rows.filter({ hasText: name });
  return {
    tile,
    rows,
    row,
    panel: (name: string) => page.getByRole("region", { name }),
    dialog: (name: string) => page.getByRole("dialog", { name }),
    /** A single choice, pressed until it holds (the panel swallows its first moment's taps). */
    choose: (box: Locator, name: string) =>
      until(
        () => box.getByRole("radio", { name }).click({ timeout: 2000 }),
        () => box.getByRole("radio", { name }).isChecked(),
      ),
    /** A multi-choice pick, pressed until its stepper shows. */
    pick: (box: Locator, name: string) =>
      until(
        () => box.getByRole("checkbox", { name }).click({ timeout: 2000 }),
        async () => (await box.getByRole("button", { name: `Tirar um ${name}` }).count()) === 1,
      ),
    /** A product's tile, pressed until its panel or dialog shows (taps settle after a close). */
    open: (name: string, shown: Locator) =>
      until(
        () => tile(name).click({ timeout: 2000 }),
        async () => (await shown.count()) === 1,
      ),
    until,
  };
}

describe("the counter's item panel and dialog", () => {
  it("takes options inline, splits a pizza, weighs a cheese in the dialog, and edits a line", async () => {
    const s = await screens.start({ noPage: true });
    menuWithOptions(s.cloud);
    await s.signIn({ printer: false });
    const page = await s.open();
    await shellPage(page).open("Balcão");
    const c = counter(page);
    await c.tile("Açaí na tigela").click({ timeout: SLOW.timeout });

    // The açaí: a size sets the price, an extra adds to it.
    const acai = c.panel("Açaí na tigela");
    await acai.getByRole("button", { name: "Escolha: Tamanho" }).waitFor(SLOW);
    await c.choose(acai, "Médio");
    await c.pick(acai, "Granola");
    await acai.getByRole("textbox", { name: "Alguma observação?" }).fill("sem banana");
    await acai.getByRole("button", { name: "Adicionar · R$ 22,00" }).click();
    await acai.waitFor({ state: "detached", timeout: SLOW.timeout });
    const acaiRow = c.row("Açaí na tigela");
    await acaiRow.getByText("R$ 22,00").waitFor(SLOW);
    expect(await acaiRow.getByText("Granola").count()).toBe(1);

    // The pizza: two halves at their average, each half priced by its share.
    const pizza = c.panel("Pizza meio a meio");
    await c.open("Pizza meio a meio", pizza);
    await c.pick(pizza, "Calabresa");
    await c.pick(pizza, "Quatro queijos");
    await pizza.getByRole("button", { name: "Adicionar · R$ 45,00" }).waitFor(SLOW);
    await shootLooks(page, "counter-item-split");
    await pizza.getByRole("button", { name: "Adicionar · R$ 45,00" }).click();
    const pizzaRow = c.row("Pizza meio a meio");
    await pizzaRow.getByText("1/2 Calabresa").waitFor(SLOW);
    expect(await pizzaRow.getByText("1/2 Quatro queijos").count()).toBe(1);
    expect(await pizzaRow.getByText("R$ 45,00").count()).toBe(1);

    // The cheese always gets the dialog: 1,236 kg at 79,90 the kilo.
    const cheese = c.dialog("Queijo minas");
    await c.open("Queijo minas", cheese);
    await cheese.getByRole("textbox", { name: "Peça 1" }).fill("1,236");
    await cheese.getByRole("button", { name: "Adicionar · R$ 98,76" }).waitFor(SLOW);
    await shootLooks(page, "counter-item-weigh");
    await cheese.getByRole("textbox", { name: "Peça 1" }).press("Enter");
    await cheese.waitFor({ state: "detached", timeout: SLOW.timeout });
    const cheeseRow = c.row("Queijo minas");
    await cheeseRow.getByText("Pesado: 1,236 kg").waitFor(SLOW);
    expect(await cheeseRow.getByRole("button", { name: "+", exact: true }).isDisabled()).toBe(true);

    // The açaí's line opens again on its title, and saves as two.
    await acaiRow.getByTitle("Toque para trocar sabor, quantidade ou observação").click();
    const again = c.panel("Açaí na tigela");
    await again.getByRole("button", { name: "Salvar item · R$ 22,00" }).waitFor(SLOW);
    const saveTwo = again.getByRole("button", { name: "Salvar item · R$ 44,00" });
    await c.until(
      () => again.getByRole("button", { name: "+", exact: true }).click({ timeout: 2000 }),
      async () => (await saveTwo.count()) === 1,
    );
    await again.getByRole("button", { name: "Salvar item · R$ 44,00" }).click();
    await acaiRow.getByText("R$ 44,00").waitFor(SLOW);
    expect(await c.rows.count()).toBe(3);

    // Eating here at a store with tab cards offers the tab first.
    const where = page.getByRole("group", { name: "Onde vai comer" });
    await where.getByRole("button", { name: "Comer aqui" }).click();
    await page.getByRole("button", { name: "Lançar na comanda" }).waitFor(SLOW);
    await shootLooks(page, "counter-side-here");
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  });
});

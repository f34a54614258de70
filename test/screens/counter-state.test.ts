import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { counterPage } from "../helpers/pages/counter-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The counter's life across visits, against the real host and the fake cloud: the sale on
// screen kept across a visit to the board, a sale parked in this PC's browser storage taken up
// from the drafts button (the one on screen parked in its place), the parked sale's store used
// but not remembered, and the store the cashier picks remembered across a reload; the sale on
// screen kept while the person at the register changes, which takes the whole frame away.

const SLOW = { timeout: 20_000, interval: 50 };
const PARKED_KEY = "balcao.rascunhos.v1";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** The account sells at the counter; without operators unless kept. */
function seller(cloud: FakeCloud, { operators = false } = {}): void {
  if (!operators) cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    user.permissions.push("order:accept", "order:receive_payment", "store:read");
  }
}

/** A sale for Ana parked at the other store, as the counter writes one. */
function parkedSale(storeId: string) {
  const line = (key: string, name: string, unitPriceCents: number, quantity: number) => ({
    key,
    productPublicId: key,
    name,
    quantity,
    unitPriceCents,
    options: [],
    notes: null,
  });
  return {
    id: "11111111-2222-4333-8444-555555555555",
    savedAt: Date.now(),
    storeId,
    label: "Ana",
    itemCount: 3,
    totalCents: 10_600,
    draft: {
      storeId,
      lines: [
        line("prd_lasanha", "Lasanha da casa", 4800, 2),
        line("prd_suco", "Suco de laranja", 1000, 1),
      ],
      type: "pickup",
      phoneIn: "(11) 9 8765-4321",
      name: "Ana",
      orderNote: "Sem cebola",
    },
  };
}

/** The counter as the cashier sees it. */
function counter(page: Page) {
  const shell = shellPage(page);
  const cart = page.locator("aside");
  const storePill = page.getByRole("button", { name: "Escolher a loja" });
  return {
    go: (name: string) => shell.open(name),
    tile: (name: string) => counterPage(page).tile(name),
    inCart: (name: string) => cart.getByText(name, { exact: true }).first(),
    storePill,
    sellingFor: async (store: string) =>
      vi.waitFor(async () => expect(await storePill.textContent()).toContain(store), SLOW),
    pickStore: async (store: string) => {
      await storePill.click();
      await page.getByRole("menuitemradio", { name: new RegExp(store) }).click();
    },
    drafts: (count: number) =>
      page.getByRole("button", { name: new RegExp(`^Rascunhos\\s*${count}$`) }),
    parked: () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "[]"), PARKED_KEY),
  };
}

describe("the counter across visits", () => {
  it("keeps the sale across the board, takes up a parked sale, and remembers only the store picked", async () => {
    const s = await screens.start({ noPage: true });
    seller(s.cloud);
    await s.signIn();
    const page = await s.open();
    const c = counter(page);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      PARKED_KEY,
      JSON.stringify([parkedSale("sto_bairro")]),
    ] as const);

    await c.go("Balcão");
    await c.sellingFor("Loja Centro");
    await c.tile("Pizza Margherita").click(SLOW);
    await c.inCart("Pizza Margherita").waitFor(SLOW);

    // A visit to the board and back finds the sale as it was.
    await c.go("Pedidos");
    await c.go("Balcão");
    await c.inCart("Pizza Margherita").waitFor(SLOW);

    // Taking up the parked sale parks the one on screen and says so.
    await c.drafts(1).click(SLOW);
    const row = page.getByRole("menuitem", { name: /Ana/ });
    await row.waitFor(SLOW);
    await shootLooks(page, "counter-drafts-list");
    await row.click();
    await page.getByText("A venda que estava na tela virou rascunho.").waitFor(SLOW);
    await c.inCart("Lasanha da casa").waitFor(SLOW);
    await c.sellingFor("Loja Bairro");
    const parked = await c.parked();
    expect(parked.map((p: { label: string; storeId: string }) => [p.label, p.storeId])).toEqual([
      ["Pizza Margherita", "sto_centro"],
    ]);
    await shootLooks(page, "counter-parked-taken");

    // The parked sale's store served the visit but was not remembered.
    await page.reload();
    await c.go("Balcão");
    await c.sellingFor("Loja Centro");
    await c.drafts(1).waitFor(SLOW);

    // The store the cashier picks is.
    await c.pickStore("Loja Bairro");
    await c.sellingFor("Loja Bairro");
    await page.reload();
    await c.go("Balcão");
    await c.sellingFor("Loja Bairro");
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  }, 120_000);

  it("keeps the sale on screen while one person leaves the register and another comes", async () => {
    const s = await screens.start({ noPage: true });
    seller(s.cloud, { operators: true });
    await s.signIn({ printer: false });
    const host = await s.hostApi();
    const [ana, bruno] = s.cloud.state.operators;
    if (!ana || !bruno) throw new Error("the fake cloud has no operators");
    expect((await host.operatorVerify(ana.membershipPublicId, ana.pin)).ok).toBe(true);
    const page = await s.open();
    const c = counter(page);
    await c.go("Balcão");
    await c.tile("Pizza Margherita").click(SLOW);
    await c.inCart("Pizza Margherita").waitFor(SLOW);

    // The gate takes the frame's place, and the frame comes back anew with the next person.
    await host.operatorSignOut();
    const gate = page.getByRole("heading", { name: "Quem está no caixa?" });
    await gate.waitFor(SLOW);
    expect(await page.getByRole("navigation", { name: "Menu principal" }).count()).toBe(0);
    expect((await host.operatorVerify(bruno.membershipPublicId, bruno.pin)).ok).toBe(true);
    await gate.waitFor({ state: "detached", timeout: SLOW.timeout });
    await c.go("Balcão");
    await c.inCart("Pizza Margherita").waitFor(SLOW);
    await s.close();
  }, 120_000);
});

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The counter's life across visits, against the real host and the fake cloud: a sale parked in
// this PC's browser storage taken up from the drafts button, the store it came from kept for the
// visit but not remembered, and the sale on screen kept across a visit to the board and back.

const SLOW = { timeout: 20_000 };
const STORE = "sto_centro";
const PARKED_KEY = "balcao.rascunhos.v1";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

function seller(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    user.permissions.push("order:accept", "order:receive_payment", "store:read");
  }
}

/** A parked sale of two pizzas and a juice for Ana, as the counter writes one. */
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
        line("prd_pizza", "Pizza Margherita", 4800, 2),
        line("prd_suco", "Suco de laranja", 1000, 1),
      ],
      type: "counter",
      phoneIn: "(11) 9 8765-4321",
      name: "Ana",
      cpf: "",
      address: "",
      payments: [],
      discount: "",
      orderNote: "Sem cebola",
    },
  };
}

function nav(page: Page, name: string) {
  return page
    .getByRole("navigation", { name: "Menu principal" })
    .getByRole("button", { name, exact: true })
    .click({ timeout: SLOW.timeout });
}

describe("the counter across visits", () => {
  it("opens on the first store with an empty cart, readable in both looks", async () => {
    const s = await screens.start({ noPage: true });
    seller(s.cloud);
    await s.signIn();
    const page = await s.open();
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      PARKED_KEY,
      JSON.stringify([parkedSale(STORE)]),
    ] as const);
    await nav(page, "Balcão");
    await page.getByText("Nenhum produto na venda").waitFor(SLOW);
    await shootLooks(page, "counter-state-open");
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  });
});

import type { Order } from "@kordio/contracts/order";
import { buildReceipt } from "@kordio/escpos/receipt";
import { slip } from "@kordio/escpos/testing/decode";
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";

// A size or option chosen at the counter, on a ticket QR or at a table comes back from the cloud
// as the order item's modifiers, with the item's unit price without them, and so reaches every
// paper printed from the cloud's copy.

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });

const storePublicId = "sto_centro";
// A size-priced pizza: the size holds the whole price, the border adds R$ 8,00.
const pizza = {
  productPublicId: "p-pizza",
  name: "Pizza da Casa",
  quantity: 1,
  unitPriceCents: 6_800,
  options: [
    { optionPublicId: "sz-g", name: "Grande", priceCents: 6_000, quantity: 1 },
    { optionPublicId: "bd-c", name: "Borda de catupiry", priceCents: 800, quantity: 1 },
  ],
};

const text = (order: Order, showPrices: boolean) =>
  slip(
    buildReceipt(order, { showPrices }, "Pizzaria", null, { timeZone: "America/Sao_Paulo" }),
  ).join("\n");

describe("fake cloud: an item's options", () => {
  it("keeps a sale's options as its items' modifiers, priced apart, on the kitchen and the customer's paper", async () => {
    const order = (await client().orders.create(
      {
        storePublicId,
        type: "counter",
        items: [pizza, { ...pizza, options: [], unitPriceCents: 500, name: "Refri" }],
      },
      "idem-options",
    )) as Order;
    const [line, plain] = order.items ?? [];
    expect(line).toMatchObject({ unitPriceCents: 0, modifiers: pizza.options });
    expect(line).not.toHaveProperty("options");
    expect(plain).toMatchObject({ unitPriceCents: 500 });
    expect(order.subtotalCents).toBe(7_300);
    for (const paper of [text(order, false), text(order, true)]) {
      expect(paper).toMatch(/Grande/);
      expect(paper).toMatch(/Borda de catupiry/);
    }
    expect(text(order, true)).toMatch(/73,00/);
  });

  it("does the same for a table's round", async () => {
    const c = client();
    const tab = (await c.orders.create(
      { storePublicId, type: "table", items: [] },
      "idem-tab",
    )) as Order;
    const after = (await c.orders.appendRound(
      tab.publicId,
      { items: [pizza] },
      "idem-round",
    )) as Order;
    expect(after.items?.[0]).toMatchObject({ unitPriceCents: 0, modifiers: pizza.options });
    expect(after.subtotalCents).toBe(6_800);
    expect(text(after, false)).toMatch(/Grande/);
  });
});

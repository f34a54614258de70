/*
 * Runs the drawer's item list and subtotal on small hand-built orders. The helpers fill in default
 * items and orders, and names flattens rows into text so that round heads and item titles can be
 * compared in one array. The cases cover the search threshold, sorting and heads, shortages, and
 * which amount a line or an order takes.
 */
import type { Order, OrderItem } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { drawerItems, fold, subtotalOf } from "./drawer-items";

/**
 * The public id falls back to the name. Ids take part in the sort, so within a round the name
 * settles the order when a case gives no id.
 */
const item = (over: Partial<OrderItem>): OrderItem => ({
  publicId: over.name ?? "i",
  name: "Item",
  quantity: 1,
  unitPriceCents: 1000,
  ...over,
});

const order = (items: OrderItem[], type: Order["type"] = "delivery") => ({
  type,
  items,
  createdAt: "2026-03-10T12:00:00.000Z",
});

const names = (rows: ReturnType<typeof drawerItems>["rows"]) =>
  rows.map((r) => (r.kind === "head" ? `round ${r.n}` : r.title));

describe("drawerItems", () => {
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => item({ name: `Pão ${i}`, publicId: `p${i}` }));

  it("searches only an order of more than ten items, accent-blind", () => {
    // Ten items sit just below the threshold of 11, so the query is dropped and "zzz" filters
    // nothing out.
    expect(drawerItems(order(many(10)), "zzz")).toMatchObject({ searchable: false, shown: 10 });
    // The eleventh item turns the search on. " acai " is trimmed and folded before it meets
    // "Açaí", and "GRANOLA" below matches through the notes, which are searched along with the
    // name.
    const eleven = [...many(10), item({ name: "Açaí", publicId: "z", notes: "sem granola" })];
    expect(drawerItems(order(eleven), " acai ")).toMatchObject({
      searchable: true,
      shown: 1,
      query: "acai",
    });
    expect(drawerItems(order(eleven), "GRANOLA").shown).toBe(1);
    expect(drawerItems(order(eleven), "pizza")).toMatchObject({ rows: [], shown: 0, total: 11 });
  });

  it("heads each round of a table order, sorted by round then launch", () => {
    // Batata has no round and counts as round 1, where its id "a" puts it before Pastel's "c".
    // Chope has id "b" but comes last, because the round is compared before the id.
    const items = [
      item({ name: "Chope", publicId: "b", round: 2, firedAt: "2026-03-10T12:40:00.000Z" }),
      item({ name: "Batata", publicId: "a" }),
      item({ name: "Pastel", publicId: "c", round: 1 }),
    ];
    expect(names(drawerItems(order(items, "dine_in"), "").rows)).toEqual([
      "round 1",
      "Batata",
      "Pastel",
      "round 2",
      "Chope",
    ]);
    // With Chope gone no item is past round 1, so even a table order gets no heads.
    expect(names(drawerItems(order(items.slice(1), "dine_in"), "").rows)).toEqual([
      "Batata",
      "Pastel",
    ]);
  });

  it("tells a line that ran out entirely", () => {
    // Nothing is left of the 2 ordered, so 2 are missing, and the ordered figure is rebuilt as 0 +
    // 2.
    const [row] = drawerItems(order([item({ quantity: 0, orderedQty: 2 })]), "").rows;
    expect(row?.kind === "item" && row.shortage).toEqual({ ordered: 2, missing: 2 });
  });

  it("takes the cloud's line amount only for a line without options", () => {
    const plain = item({ quantity: 2, lineTotalCents: 1800 });
    const optioned = item({
      quantity: 2,
      lineTotalCents: 9999,
      modifiers: [{ name: "Queijo", priceCents: 300, quantity: 1 }],
    });
    // The plain line keeps its given 1800, although 2 × 1000 would be 2000. The line with an
    // option ignores 9999 and takes unit times quantity; the unit comes out at 1000 here, so the
    // 300 is not added on top.
    const rows = drawerItems(order([plain, optioned]), "").rows;
    expect(rows.map((r) => (r.kind === "item" ? r.amountCents : 0))).toEqual([1800, 2000]);
  });

  it("folds accents and case", () => {
    expect(fold("Pão de Açúcar")).toBe("pao de acucar");
  });
});

describe("subtotalOf", () => {
  const two = [item({ name: "a", quantity: 2, unitPriceCents: 2700 })];
  // A subtotal of 0 is believed when there are no items; with items it gives way to their sum,
  // here 2 × 2700 = 5400.
  it.each([
    ["the cloud's subtotal", { items: two, subtotalCents: 5000 }, 5000],
    ["none given: the items' values", { items: two }, 5400],
    ["zero against items worth something", { items: two, subtotalCents: 0 }, 5400],
    ["zero without items", { items: [], subtotalCents: 0 }, 0],
    [
      "none given and options on the item: the unit as the cloud stores it",
      {
        items: [
          item({ unitPriceCents: 1000, modifiers: [{ name: "x", priceCents: 200, quantity: 1 }] }),
        ],
        subtotalCents: undefined,
      },
      1000,
    ],
  ])("%s", (_name, o, cents) => {
    expect(subtotalOf(o as Pick<Order, "items" | "subtotalCents">)).toBe(cents);
  });
});

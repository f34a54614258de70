/*
 * Checks that an item's unit price comes out with its options whichever way the order stored it,
 * and that options under either field name are read as modifiers. The first group varies the
 * subtotal, which decides the convention; the second compares the modifiers or the identity of the
 * returned order.
 */
import { describe, expect, it } from "vitest";
import { type PricedOrder, unitWithOptionsOf, withNamedModifiers } from "./order-units";

/**
 * Worth 2000 + 2 × 300 = 2600 per unit, the figure the subtotals below build on.
 */
const options = [
  { priceCents: 2000, quantity: 1 },
  { priceCents: 300, quantity: 2 },
];

describe("unitWithOptionsOf", () => {
  // In the third row both sums reach 5200, and the stored one wins, so the unit price stays 0.
  it.each<[string, PricedOrder, number]>([
    [
      "a cloud order keeps the unit price, options already in it",
      { subtotalCents: 2600, items: [{ unitPriceCents: 2600, quantity: 1, modifiers: options }] },
      2600,
    ],
    [
      "a local copy adds the options to the unit price",
      { subtotalCents: 2600, items: [{ unitPriceCents: 0, quantity: 1, modifiers: options }] },
      2600,
    ],
    [
      "a line total that matches the subtotal settles it as a cloud order",
      {
        subtotalCents: 5200,
        items: [{ unitPriceCents: 0, quantity: 2, totalCents: 5200, modifiers: options }],
      },
      0,
    ],
    [
      "an order whose sums match neither stays as stored",
      { subtotalCents: 9999, items: [{ unitPriceCents: 100, quantity: 1, modifiers: options }] },
      100,
    ],
  ])("%s", (_, order, unit) => {
    const [item] = order.items ?? [];
    expect(item && unitWithOptionsOf(order)(item)).toBe(unit);
  });
});

describe("withNamedModifiers", () => {
  const grande = { name: "Grande", priceCents: 6_000, quantity: 1 };
  it.each([
    ["options named as such", { items: [{ options: [grande] }] }, [[grande]]],
    ["modifiers kept over options", { items: [{ modifiers: [grande], options: [] }] }, [[grande]]],
    [
      "empty modifiers beside options",
      { items: [{ modifiers: [], options: [grande] }] },
      [[grande]],
    ],
  ])("reads %s as the item's modifiers", (_n, order, mods) => {
    expect(
      withNamedModifiers(order).items.map((i) => (i as { modifiers?: unknown }).modifiers),
    ).toEqual(mods);
  });

  it("hands back the same order when nothing is named otherwise", () => {
    const order = { items: [{ modifiers: [grande] }, { name: "Refri" }] };
    // `toBe` demands the same object, even though the second item has no modifiers at all.
    expect(withNamedModifiers(order)).toBe(order);
  });
});

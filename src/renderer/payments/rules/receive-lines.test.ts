/*
 * Checks that an order's items become dialog lines with the size in the name exactly once and the
 * full price on the line. Each case passes a one-item order through the same function and compares
 * the whole result, so an extra field or line would fail too.
 */
import type { OrderItem } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { receiveLinesOf } from "./receive-lines";

const grande = { name: "Grande", priceCents: 6_000, quantity: 1 };
const pizza = (over: Partial<OrderItem>): OrderItem => ({
  publicId: "i1",
  name: "Pizza da Casa",
  quantity: 1,
  unitPriceCents: 0,
  modifiers: [grande],
  ...over,
});

describe("a receive dialog's lines", () => {
  it.each([
    [
      "the size priced apart",
      { subtotalCents: 6_000, items: [pizza({})] },
      "Pizza da Casa (Grande)",
      6_000,
    ],
    [
      "the size already in the unit price",
      { subtotalCents: 6_000, items: [pizza({ unitPriceCents: 6_000 })] },
      "Pizza da Casa (Grande)",
      6_000,
    ],
    [
      "a name that already lists its size",
      { subtotalCents: 6_000, items: [pizza({ name: "Pizza da Casa (Grande)" })] },
      "Pizza da Casa (Grande)",
      6_000,
    ],
    [
      "no options",
      { subtotalCents: 500, items: [pizza({ name: "Refri", unitPriceCents: 500, modifiers: [] })] },
      "Refri",
      500,
    ],
  ])("name each line with %s, at its price", (_n, order, name, unit) => {
    // The first two rows differ only in the item's unit price, 0 or 6000, under the same 6000
    // subtotal. Both must give 6000, so the size is neither lost nor charged twice.
    expect(receiveLinesOf(order)).toEqual([{ quantity: 1, name, unitPriceCents: unit }]);
  });
});

/*
 * Checks priceLabelOf over a table of products, each row overriding some fields of the fixture
 * product. The rows cover a sold-out product, a price taken from the options, and the cases where
 * the options give none and the product's own price stands.
 */
import { describe, expect, it } from "vitest";
import type { MenuModifier } from "../rules/menu-product";
import { priceLabelOf } from "./prod-price";
import { product } from "./testing/menu-fixture";

/**
 * Turns bare cent amounts into options o0, o1 and so on; over is spread last, so it can replace
 * the options or set how the group prices.
 */
const group = (options: number[], over: Partial<MenuModifier> = {}): MenuModifier => ({
  publicId: "g",
  name: "Tamanho",
  options: options.map((priceCents, i) => ({ publicId: `o${i}`, name: `o${i}`, priceCents })),
  ...over,
});

describe("the price label", () => {
  it.each<[string, Partial<Parameters<typeof product>[1]>, unknown]>([
    ["sold out", { available: false }, { kind: "unavailable" }],
    [
      "a price-setting group: its cheapest option",
      { priceCents: 0, modifiers: [group([1800, 1200, 2400], { definesPrice: true })] },
      { kind: "price", cents: 1200, from: true },
    ],
    [
      "an ordinary group keeps the product price",
      { priceCents: 2500, modifiers: [group([300])] },
      { kind: "price", cents: 2500, from: false },
    ],
    [
      "a price-setting group without options",
      { priceCents: 2500, modifiers: [group([], { definesPrice: true })] },
      { kind: "price", cents: 2500, from: false },
    ],
    [
      "a flavour split with every flavour out of stock",
      {
        priceCents: 3000,
        modifiers: [
          {
            ...group([500, 800], { pricingMode: "average" }),
            options: [
              { publicId: "a", name: "a", priceCents: 500, stockQty: 0 },
              { publicId: "b", name: "b", priceCents: 800, stockQty: 0 },
            ],
          },
        ],
      },
      { kind: "price", cents: 3000, from: false },
    ],
  ])("%s", (_name, over, expected) => {
    // In the price rows, from tells which source won: 1200 comes from the options, 2500 and 3000
    // from the product.
    expect(priceLabelOf(product("p", over))).toEqual(expected);
  });
});

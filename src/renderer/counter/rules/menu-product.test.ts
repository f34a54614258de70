/*
 * Pins the rules that price a menu product "from" its options and decide whether picking it needs
 * the item panel or a weight. Small factories build a plain group and a plain product, and each
 * case overrides only the fields it is about. The tables then feed those objects to the pure
 * functions and compare results, so no state passes between cases.
 */
import { describe, expect, it } from "vitest";
import {
  asksWeightOnPick,
  fromPriceCents,
  type MenuModifier,
  type MenuProduct,
  minOf,
  needsDetail,
  priceGroupOf,
  weightRangeOf,
} from "./menu-product";

/**
 * The id comes from the price, so two options of equal price in one group would share an id.
 * Leaving out the stock means it is not counted, which the rules treat as in stock.
 */
const opt = (priceCents: number, stockQty?: number | null) => ({
  publicId: `o${priceCents}`,
  name: `Opção ${priceCents}`,
  priceCents,
  stockQty,
});

function group(over: Partial<MenuModifier> = {}): MenuModifier {
  return { publicId: "g1", name: "Tamanho", options: [opt(0)], ...over };
}

function product(over: Partial<MenuProduct> = {}): MenuProduct {
  return { publicId: "p1", name: "Pizza", priceCents: 2500, ...over };
}

/**
 * The cheapest size sits in the middle, so taking the first or last option instead of the minimum
 * would fail.
 */
const sizes = group({ definesPrice: true, options: [opt(1800), opt(1200), opt(2400)] });

describe("fromPriceCents", () => {
  // The flavour case drops the 300 option because its stock is 0, keeps 500 (uncounted) and 400 (2
  // left), and adds the least to the base: 1000 + 400 = 1400. A price-setting group replaces the
  // base instead.
  it.each<[string, MenuProduct, number | null]>([
    [
      "the cheapest option of a price-setting group",
      product({ priceCents: 0, modifiers: [sizes] }),
      1200,
    ],
    [
      "nothing for a priced product with an ordinary group",
      product({ modifiers: [group()] }),
      null,
    ],
    [
      "nothing for a price-setting group without options",
      product({ modifiers: [group({ definesPrice: true, options: [] })] }),
      null,
    ],
    [
      "the price plus the cheapest flavour in stock",
      product({
        priceCents: 1000,
        modifiers: [
          group({ pricingMode: "highest", options: [opt(300, 0), opt(500), opt(400, 2)] }),
        ],
      }),
      1400,
    ],
    [
      "nothing when no flavour is in stock",
      product({ modifiers: [group({ pricingMode: "average", options: [opt(300, 0)] })] }),
      null,
    ],
  ])("gives %s", (_, p, from) => {
    expect(fromPriceCents(p)).toBe(from);
  });
});

describe("product tests", () => {
  const perKilo = { saleUnit: "kg", salePriceMode: "per_unit" };

  it.each<[string, MenuProduct, boolean]>([
    ["a price-setting group", product({ modifiers: [sizes] }), true],
    [
      "a required group with a free option",
      product({ modifiers: [group({ required: true })] }),
      true,
    ],
    ["an ordinary group on a priced product", product({ modifiers: [group()] }), true],
    ["a priced product without groups", product(), false],
    ["a typed price", product({ priceInformed: true }), true],
    ["a per-kilo product priced per unit", product(perKilo), true],
    ["a product with a weight range", product({ saleQtyMin: 0.8, saleQtyMax: 1.2 }), true],
    [
      "a per-kilo product sold as a package",
      product({ saleUnit: "kg", salePriceMode: "package" }),
      false,
    ],
  ])("needsDetail for %s is %s", (_, p, needs) => {
    expect(needsDetail(p)).toBe(needs);
  });

  it("asks a weight for a range or a sale by weight only", () => {
    expect(asksWeightOnPick(product(perKilo))).toBe(true);
    // Equal ends make no range, and without a sale unit nothing else asks for a weight.
    expect(asksWeightOnPick(product({ saleQtyMin: 1, saleQtyMax: 1 }))).toBe(false);
  });

  it("reads a range only when the maximum is above the minimum", () => {
    expect(weightRangeOf({ saleQtyMin: 0.8, saleQtyMax: 1.2 })).toEqual({ min: 0.8, max: 1.2 });
    expect(weightRangeOf({ saleQtyMin: 1.2, saleQtyMax: 0.8 })).toBeNull();
    expect(weightRangeOf({ saleQtyMin: null, saleQtyMax: 1 })).toBeNull();
  });

  // The larger of the two demands wins: required alone gives 1, required with a minimum of 3 gives
  // 3.
  it.each([
    [{ required: true }, 1],
    [{ required: true, minSelect: 3 }, 3],
    [{ minSelect: 2 }, 2],
    [{}, 0],
  ])("minOf %j is %i", (g, min) => {
    expect(minOf(g)).toBe(min);
  });

  it("finds the first price-setting group", () => {
    // The ordinary group comes first and must be skipped; toBe checks that the very same group
    // object comes back.
    expect(priceGroupOf(product({ modifiers: [group(), sizes] }))).toBe(sizes);
    expect(priceGroupOf(product())).toBeNull();
  });
});

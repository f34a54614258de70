/*
 * Checks the weighing rules from the product's unit and price mode through to a finished label
 * line. A few shared products cover per-unit and package prices in kilograms, grams and litres,
 * and the tables reuse them. Expected figures are written out by hand, so a change in rounding or
 * unit conversion shows up as a different cent or gram.
 */
import type { SaleUnit } from "@kordio/contracts/sale-unit";
import { describe, expect, it } from "vitest";
import {
  labelLine,
  type ProductPricing,
  parseWeightInput,
  qtyFromValueInput,
  saleOf,
  scaleQtyFor,
  soldByWeight,
  weighedPriceCents,
} from "./weight";

const picanha: ProductPricing = { priceCents: 7990, saleUnit: "kg", salePriceMode: "per_unit" };
const sausage: ProductPricing = { priceCents: 2290, saleUnit: "kg", salePriceMode: "package" };
const acai: ProductPricing = { priceCents: 3999, saleUnit: "kg", salePriceMode: "per_unit" };
/**
 * The quantity is counted in grams while the price stays per kilogram, so 1690 means 16.90 for
 * 1000 g.
 */
const bread: ProductPricing = { priceCents: 1690, saleUnit: "g", salePriceMode: "per_unit" };
const soda: ProductPricing = { priceCents: 900, saleUnit: "L", salePriceMode: "per_unit" };

describe("sale mode", () => {
  it.each<[ProductPricing, string, string, boolean]>([
    [picanha, "kg", "per_unit", true],
    [sausage, "kg", "package", false],
    [{ priceCents: 500, saleUnit: "un" }, "un", "package", false],
    [{ priceCents: 500, saleUnit: "kilo", salePriceMode: "per_unit" }, "un", "per_unit", false],
    [soda, "L", "per_unit", true],
  ])("%j sells in %s, %s; by weight: %s", (product, unit, mode, byWeight) => {
    // An unknown unit such as "kilo" falls back to "un", which is why that row isn't sold by
    // weight despite its "per_unit" mode.
    expect(saleOf(product)).toEqual({ unit, mode });
    expect(soldByWeight(product)).toBe(byWeight);
  });
});

describe("parseWeightInput", () => {
  // A bare whole number turns into thousandths only above 30: "30" stays 30 kg, while "31" becomes
  // 0.031 kg. A decimal separator switches that reading off, and the gram unit never uses it.
  it.each<[string, SaleUnit, number | null]>([
    ["0,412", "kg", 0.412],
    ["0.412", "kg", 0.412],
    ["412", "kg", 0.412],
    ["2", "kg", 2],
    ["30", "kg", 30],
    ["31", "kg", 0.031],
    [" 1 250 ", "L", 1.25],
    ["", "kg", null],
    ["abc", "kg", null],
    ["0", "kg", null],
    ["350", "g", 350],
    ["0,3504", "kg", 0.35],
  ])("reads %j in %s as %s", (typed, unit, qty) => {
    expect(parseWeightInput(typed, unit)).toBe(qty);
  });
});

describe("weighed prices", () => {
  it("prices picanha per kilo and a package whatever it weighs", () => {
    // 7990 × 1.236 is 9875.64, which rounds to 9876 cents.
    expect(weighedPriceCents(picanha, 1.236)).toBe(9876);
    expect(weighedPriceCents(picanha, 0)).toBe(0);
    expect(weighedPriceCents(sausage, 0.7)).toBe(2290);
  });

  it("turns the scale's kilograms into grams and prices bread per kilo", () => {
    const grams = scaleQtyFor(0.35, "g");
    expect(grams).toBe(350);
    // 350 g at 1690 a kilogram is 591.5 cents, and the half goes up to 592.
    expect(weighedPriceCents(bread, grams ?? 0)).toBe(592);
    expect(scaleQtyFor(1.2364, "kg")).toBe(1.236);
    expect(scaleQtyFor(1, "un")).toBeNull();
    // Litres are measured but are not a mass, so a reading in kilograms has no quantity in them.
    expect(scaleQtyFor(1, "L")).toBeNull();
  });

  // A dot before three digits groups thousands: "1.648" is 164800 cents, which at 3999 a kilogram
  // buys 41.21 kg. A package gives null because its price says nothing about weight.
  it.each<[string, ProductPricing, number | null]>([
    ["16,48", acai, 0.412],
    // A dot before two final digits is the decimal point, as with a comma.
    ["16.48", acai, 0.412],
    ["1.648", acai, 41.21],
    ["22,90", sausage, null],
    ["0", acai, null],
    ["abc", acai, null],
    ["5,92", bread, 350.296],
  ])("the amount %j buys %s", (typed, product, qty) => {
    expect(qtyFromValueInput(typed, product)).toBe(qty);
  });
});

describe("labelLine", () => {
  // A price label keeps its printed cents and derives the weight from them: 9876 / 7990 gives
  // 1.236 kg. For a counted product scaleQtyFor returns null, so the label's 0.5 kg is kept as it
  // is and the price stays 500.
  it.each<
    [string, ProductPricing, { weightKg: number | null; priceCents: number | null }, unknown]
  >([
    [
      "a weight label",
      picanha,
      { weightKg: 1.236, priceCents: null },
      { measuredQty: 1.236, unitPriceCents: 9876 },
    ],
    [
      "a price label",
      picanha,
      { weightKg: null, priceCents: 9876 },
      { measuredQty: 1.236, unitPriceCents: 9876 },
    ],
    [
      "a price label on a package",
      sausage,
      { weightKg: null, priceCents: 2290 },
      { measuredQty: null, unitPriceCents: 2290 },
    ],
    [
      "a weight label in grams",
      bread,
      { weightKg: 0.35, priceCents: null },
      { measuredQty: 350, unitPriceCents: 592 },
    ],
    [
      "a weight label on a counted product",
      { priceCents: 500 },
      { weightKg: 0.5, priceCents: null },
      { measuredQty: 0.5, unitPriceCents: 500 },
    ],
  ])("reads %s", (_, product, label, line) => {
    expect(labelLine(product, { productCode: "01234", ...label })).toEqual(line);
  });
});

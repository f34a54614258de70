/*
 * Puts literal quantities and cents through the sale-unit rules and compares exact results, with
 * no shared state between cases. The rows cluster at the points where an answer flips: 1000 base
 * units for display, half cents for prices, and zero, NaN or absent values for the guards. Prices
 * refer to the reference unit, so a product sold in grams is still priced per kilogram, and the
 * same purchase appears in both units to hold the factors together.
 */
import { describe, expect, it } from "vitest";
import {
  awaitsWeighing,
  bulkWeighLaterFor,
  convenioUnitCents,
  convertQty,
  estimatedQty,
  formatRange,
  formatSaleQty,
  isMeasured,
  isSaleUnit,
  missingQty,
  priceForQtyCents,
  priceInformedProblem,
  qtyFromValueCents,
  SALE_UNITS,
  type SaleUnit,
  weighNowFor,
} from "./sale-unit";

describe("units", () => {
  it("knows exactly the six units, case included", () => {
    // filter keeps the order of SALE_UNITS, so this also fixes the display order of the measured
    // units.
    expect(SALE_UNITS.filter(isMeasured)).toEqual(["kg", "g", "L", "ml"]);
    expect(["un", "pc", "kg", "g", "L", "ml"].every(isSaleUnit)).toBe(true);
    expect(["l", "KG", "", "unit"].some(isSaleUnit)).toBe(false);
    expect(isSaleUnit(3)).toBe(false);
  });
});

describe("formatSaleQty", () => {
  it.each<[number, SaleUnit, string, string | undefined]>([
    [2, "un", "2 un", undefined],
    [1.5, "pc", "1,5 pc", undefined],
    [0.842, "kg", "842 g", undefined],
    [1.236, "kg", "1,236 kg", undefined],
    [1500, "g", "1,5 kg", undefined],
    [1, "kg", "1 kg", undefined],
    [0.35, "L", "350 ml", undefined],
    [999.5, "g", "999,5 g", undefined],
    [1000, "g", "1 kg", undefined],
    [1.2345, "kg", "1,235 kg", undefined],
    [1.236, "kg", "1.236 kg", "en"],
    [1234.5, "un", "1.234,5 un", undefined],
    [2, "un", "2 un", "not a locale!"],
  ])("%d %s shows %j (locale %s)", (qty, unit, text, locale) => {
    // The switch to the bigger unit is judged in base units: 999.5 g stays in grams, 1000 g
    // becomes 1 kg. 1.2345 kg is 1234.5 g, then rounds half up at the third decimal to 1,235 kg.
    // The malformed locale tag makes Intl throw, and the text falls back to pt-BR.
    expect(formatSaleQty(qty, unit, locale)).toBe(text);
  });

  it("formats a range with both ends", () => {
    expect(formatRange({ min: 1.8, max: 2.4 }, "kg")).toBe("1,8 kg a 2,4 kg");
  });
});

describe("priceForQtyCents and qtyFromValueCents", () => {
  it.each<[number, string, SaleUnit, number, number]>([
    [7990, "per_unit", "kg", 1.236, 9876],
    [1690, "per_unit", "g", 350, 592],
    [1690, "per_unit", "kg", 0.35, 592],
    [500, "per_unit", "ml", 250, 125],
    [300, "per_unit", "un", 3, 900],
    [1290, "package", "kg", 0, 1290],
    [1290, "anything", "kg", 5, 1290],
    [1290, "per_unit", "kg", 0, 0],
    [1290, "per_unit", "kg", -1, 0],
    [1290, "per_unit", "kg", Number.NaN, 0],
  ])("%d in %s mode for %s %d costs %d", (price, mode, unit, qty, cents) => {
    // 1690 per kg for 350 g is 1690 × 350 / 1000 = 591.5, so 592, and 0.35 kg must cost the same.
    // A package price ignores the quantity, even 0. NaN costs 0 because the guard is written as
    // !(qty > 0), which NaN also meets.
    expect(priceForQtyCents(price, mode, unit, qty)).toBe(cents);
  });

  it.each<[number, number, string, SaleUnit, number | null]>([
    [1648, 3999, "per_unit", "kg", 0.412],
    [1648, 3999, "per_unit", "g", 412.103],
    [1648, 3999, "package", "kg", null],
    [0, 3999, "per_unit", "kg", null],
    [1648, 0, "per_unit", "kg", null],
    [Number.NaN, 3999, "per_unit", "kg", null],
  ])("%d at %d (%s, %s) buys %s", (value, price, mode, unit, qty) => {
    // 1648 / 3999 is 0.41210… kg, cut to 0.412; in grams the same money gives 412.103, since three
    // decimals are kept in the product's own unit.
    expect(qtyFromValueCents(value, price, mode, unit)).toBe(qty);
  });
});

describe("convertQty and estimatedQty", () => {
  it.each<[number, SaleUnit, SaleUnit, number | null]>([
    [0.35, "kg", "g", 350],
    [2, "un", "pc", 2],
    [1.5, "L", "ml", 1500],
    [1, "kg", "un", null],
    [1, "ml", "g", null],
  ])("%d %s in %s is %s", (qty, from, to, out) => {
    // Millilitres and grams share the factor 1, so only the family check keeps 1 ml from turning
    // into 1 g.
    expect(convertQty(qty, from, to)).toBe(out);
  });

  it.each<[SaleUnit, boolean, number]>([
    ["kg", true, 1],
    ["L", true, 1],
    ["g", true, 1000],
    ["ml", true, 1000],
    ["un", true, 3],
    ["kg", false, 3],
  ])("%s with pieceAtKgPrice %s estimates %d", (unit, piece, qty) => {
    // With the flag, a measured product is estimated as one reference unit, 1 kg or 1000 g, and
    // the range is ignored. A counted unit ignores the flag and takes the midpoint, (2 + 4) / 2 =
    // 3.
    expect(estimatedQty({ min: 2, max: 4 }, unit, piece)).toBe(qty);
  });
});

describe("weighing policy", () => {
  const policy = { delivery: "now", pickup: "later" } as const;
  it.each([
    ["delivery", false, true, false],
    ["delivery", true, false, false],
    ["pickup", false, false, true],
    ["pickup", true, false, true],
    ["counter", false, false, false],
  ] as const)("%s (scheduled %s): now %s, later %s", (type, scheduled, now, later) => {
    // The two answers are not opposites: a scheduled delivery under "now" is false for both, and
    // so is "counter", which has no entry in the policy.
    expect(weighNowFor(policy, type, scheduled)).toBe(now);
    expect(bulkWeighLaterFor(policy, type)).toBe(later);
  });

  it("is neither with no policy", () => {
    expect(weighNowFor(undefined, "delivery")).toBe(false);
    expect(bulkWeighLaterFor(null, "delivery")).toBe(false);
  });
});

describe("priceInformedProblem", () => {
  it.each([
    [1500, { minCents: 2000 }, "below_min"],
    [Number.NaN, {}, "zero"],
    [Number.POSITIVE_INFINITY, {}, "zero"],
    [0, {}, "zero"],
    [-5, { minCents: 0 }, "zero"],
    [2500, { minCents: 0, maxCents: 2000 }, "above_max"],
    [2000, { minCents: 2000, maxCents: 2000 }, null],
    [1, { minCents: null, maxCents: 0 }, "above_max"],
    [1500, { minCents: null, maxCents: undefined }, null],
  ])("%d within %j: %s", (cents, range, problem) => {
    // The zero check runs before the bounds, so -5 under a minimum of 0 is "zero", not
    // "below_min". Bounds are inclusive, and a maximum of 0 is a real bound while null is none.
    expect(priceInformedProblem(cents, range)).toBe(problem);
  });
});

describe("order items", () => {
  it.each([
    [{ orderedQty: 3, quantity: 2 }, 1],
    [{ orderedQty: 2, quantity: 3 }, 0],
    [{ quantity: 2 }, 0],
    [{ orderedQty: null, quantity: 2 }, 0],
  ])("missingQty of %j is %d", (item, missing) => {
    expect(missingQty(item)).toBe(missing);
  });

  it.each([
    [{ weightMin: 1, weightMax: 2 }, true],
    [{ weightMin: 0, weightMax: 2, measuredQty: null }, true],
    [{ weightMin: 1, weightMax: 2, measuredQty: 1.4 }, false],
    [{ weightMin: 1 }, false],
    [{}, false],
  ])("awaitsWeighing of %j is %s", (item, awaits) => {
    // A weightMin of 0 still counts as a range, because the check is for a number and not for
    // truthiness.
    expect(awaitsWeighing(item)).toBe(awaits);
  });
});

describe("convenioUnitCents", () => {
  it.each([
    [1890, null, 1250, 1654],
    [999, null, 5000, 500],
    [1001, null, 5000, 501],
    [1890, 0, 1250, 0],
    [1890, 1500.5, 1250, 1501],
    [1890, -1, 1250, 1654],
    [1890, null, 10000, 1890],
    [1890, null, 12000, 1890],
    [1890, null, 0, 1890],
    [1890, undefined, null, 1890],
  ])("%d with table %s and %s bps gives %d", (pdv, table, bps, cents) => {
    // 1250 bps off 1890 is 1890 × 8750 / 10000 = 1653.75, so 1654. A table price of 0 wins and
    // makes the item free, while a negative one is passed over for the percentage. At 10000 bps or
    // more the discount is ignored and the counter price stands.
    expect(convenioUnitCents(pdv, table, bps)).toBe(cents);
  });
});

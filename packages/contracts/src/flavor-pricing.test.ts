/*
 * Runs table-driven checks of how a group of picked flavours is priced and divided into whole-cent
 * unit prices. Each pricing row goes through the real cleaning, totalling and splitting, and the
 * result is then cross-checked against the quantities. The split helper and the fraction label are
 * also called directly, for edge cases the price table does not isolate.
 */
import { describe, expect, it } from "vitest";
import { isFlavorSplitMode, pizzaFractionLabel, priceGroupPicks, share } from "./flavor-pricing";

const picks = (...pairs: [number, number][]) =>
  pairs.map(([priceCents, quantity]) => ({ priceCents, quantity }));

describe("priceGroupPicks", () => {
  // Each row holds the mode, the [price, quantity] pairs, the expected total and the expected unit
  // prices. In the 400 and 501 row, two of each average to 451; the shares floor to 100 and 125,
  // which uses 450, and the last cent fits neither pair, so the total becomes 450.
  it.each<[string, [number, number][], number, number[]]>([
    [
      "highest",
      [
        [399, 1],
        [459, 1],
      ],
      459,
      [0, 459],
    ],
    [
      "highest",
      [
        [459, 1],
        [459, 1],
      ],
      459,
      [459, 0],
    ],
    [
      "highest",
      [
        [459, 0],
        [399, 1],
      ],
      399,
      [0, 399],
    ],
    [
      "highest",
      [
        [459, 2],
        [399, 1],
      ],
      458,
      [229, 0],
    ],
    [
      "average",
      [
        [400, 1],
        [500, 1],
      ],
      450,
      [200, 250],
    ],
    [
      "average",
      [
        [399, 1],
        [459, 1],
      ],
      429,
      [200, 229],
    ],
    [
      "average",
      [
        [401, 1],
        [400, 1],
        [400, 1],
      ],
      400,
      [134, 133, 133],
    ],
    [
      "average",
      [
        [399, 2],
        [459, 1],
      ],
      419,
      [133, 153],
    ],
    [
      "average",
      [
        [400, 2],
        [501, 2],
      ],
      450,
      [100, 125],
    ],
    [
      "average",
      [
        [0, 1],
        [0, 1],
      ],
      0,
      [0, 0],
    ],
    [
      "average",
      [
        [100, 0],
        [200, 0],
      ],
      0,
      [100, 200],
    ],
    [
      "sum",
      [
        [300, 2],
        [150, 1],
      ],
      750,
      [300, 150],
    ],
    [
      "average",
      [
        [39.6, 1],
        [50, 1.9],
      ],
      45,
      [20, 25],
    ],
    [
      "average",
      [
        [-100, 1],
        [500, -1],
        [300, 1],
      ],
      150,
      [0, 0, 150],
    ],
    [
      "highest",
      [
        [Number.NaN, 1],
        [300, 1],
      ],
      300,
      [0, 300],
    ],
  ])("%s over %j costs %d split %j", (mode, pairs, totalCents, unitCents) => {
    const result = priceGroupPicks(mode, picks(...pairs));
    expect(result).toEqual({ totalCents, unitCents });
    // Repeats the quantity cleaning of the pricing code, since unit prices apply to cleaned
    // quantities: 1.9 counts as 1 and -1 as 0.
    const cleanQty = pairs.map(([, q]) => (Number.isFinite(q) ? Math.max(0, Math.floor(q)) : 0));
    // A split total must equal its unit prices times quantities, so a cent that cannot be placed
    // leaves the total too: 459 over two units gives 229 each and 458.
    if (mode !== "sum" && cleanQty.some((q) => q > 0)) {
      const lines = result.unitCents.reduce((acc, u, i) => acc + u * (cleanQty[i] ?? 0), 0);
      expect(lines).toBe(result.totalCents);
    }
  });

  it("tells the split modes", () => {
    expect(["average", "highest", "sum", "", null].map(isFlavorSplitMode)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("share", () => {
  it("puts the rest on the first single unit and leaves zero weight at zero", () => {
    // Ten cents over three units floor to 3 each, leaving 1. The pair would need 2, so the single
    // unit takes it and becomes 4.
    expect(share(picks([1, 2], [1, 1]), 10, (p) => p.quantity)).toEqual([3, 4]);
    // Zero total weight returns before the division, so the 10 cents are placed nowhere.
    expect(share(picks([1, 0]), 10, (p) => p.quantity)).toEqual([0]);
  });
});

describe("pizzaFractionLabel", () => {
  // Fractions are reduced, so 2 of 4 reads "1/2". Counts that reach the total, zero and
  // non-integers give an empty label.
  it.each([
    [1, 2, "1/2"],
    [2, 4, "1/2"],
    [2, 3, "2/3"],
    [1, 4, "1/4"],
    [1, 1, ""],
    [2, 2, ""],
    [3, 2, ""],
    [0, 2, ""],
    [1.5, 3, ""],
  ])("(%d, %d) is %j", (count, total, label) => {
    expect(pizzaFractionLabel(count, total)).toBe(label);
  });
});

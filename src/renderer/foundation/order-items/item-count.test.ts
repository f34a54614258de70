/*
 * Pins how order lines add up to an item count.
 */
import { describe, expect, it } from "vitest";
import { itemCount } from "./item-count";

describe("itemCount", () => {
  // A fractional quantity adds one whatever its weight, so 0.35 and 2 give 1 + 2 = 3.
  it.each<[string, { quantity?: number | null }[], number]>([
    ["units of every line", [{ quantity: 2 }, { quantity: 1 }, { quantity: 1 }], 4],
    ["a weighed line as one item", [{ quantity: 0.35 }, { quantity: 2 }], 3],
    ["nothing for a line without a quantity", [{ quantity: null }, {}, { quantity: 0 }], 0],
    ["no lines", [], 0],
  ])("counts %s", (_, lines, count) => {
    expect(itemCount(lines)).toBe(count);
  });
});

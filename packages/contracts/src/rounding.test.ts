import { describe, expect, it } from "vitest";
import { roundHalfUp } from "./rounding";

describe("the one rounding of money and counts", () => {
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [-2.5, -2],
    // R$ 1,15 × 100 is 114.99999999999999 in binary: still 115 cents, as written.
    [1.15 * 100, 115],
    [591.4999999999999, 592],
    [0.1 * 3 * 10, 3],
  ])("rounds %d to %d", (n, want) => expect(roundHalfUp(n)).toBe(want));
});

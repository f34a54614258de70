/*
 * Checks the suggested cash amounts, in cents.
 */
import { describe, expect, it } from "vitest";
import { cashSuggestions } from "./cash-suggestions";

describe("cashSuggestions", () => {
  // For 3200 the steps 1000 and 2000 both give 4000, which is listed once.
  it.each([
    [3200, [3200, 4000, 5000, 10000, 20000]],
    [4000, [4000, 5000, 10000, 20000]],
    [1, [1, 1000, 2000, 5000, 10000]],
    [25000, [25000, 26000, 30000, 40000]],
    [0, []],
  ])("for %i suggests %j", (due, amounts) => {
    expect(cashSuggestions(due)).toEqual(amounts);
  });
});

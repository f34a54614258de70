import { describe, expect, it } from "vitest";
import { discountFromInput, isPercentInput } from "./discount";

describe("discountFromInput", () => {
  it.each([
    ["10%", 4590, 459],
    [" 12,5 % ", 8000, 1000],
    ["7.5%", 2000, 150],
    ["5,00", 4590, 500],
    // Money typed with a dot before two digits is reais and cents.
    ["5.50", 4590, 550],
    ["", 4590, 0],
    ["abc", 4590, 0],
    ["abc%", 4590, 0],
    ["150%", 3000, 3000],
    ["99,00", 3000, 3000],
    ["10%", -100, 0],
    // A percentage reads only when the whole text is one: two decimals, and nothing around it.
    ["12,25%", 20000, 2450],
    ["x10%", 4590, 0],
    ["-10%", 4590, 0],
    ["10%x", 4590, 0],
  ])("reads %j over %i as %i", (typed, base, cents) => {
    expect(discountFromInput(typed, base)).toBe(cents);
  });
});

describe("isPercentInput", () => {
  it.each([
    ["10%", true],
    ["10 %  ", true],
    ["abc%", true],
    ["10", false],
    ["%10", false],
  ])("%j is a percentage: %s", (typed, percent) => {
    expect(isPercentInput(typed)).toBe(percent);
  });
});

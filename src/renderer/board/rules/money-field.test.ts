/*
 * Checks that typed fees become cents, with null for text that is unreadable, such as "1,2,3", but
 * 0 for typed zeros.
 */
import { describe, expect, it } from "vitest";
import { centsFromInput } from "./money-field";

describe("centsFromInput", () => {
  it.each([
    ["12,50", 1250],
    ["R$ 1.234,56", 123456],
    ["7", 700],
    [",5", 50],
    ["12.50", 1250],
    ["1.234", 123400],
    ["0", 0],
    ["0,00", 0],
    ["abc", null],
    ["1,2,3", null],
    ["", null],
    ["R$ ", null],
  ])("%j reads as %s", (typed, cents) => {
    expect(centsFromInput(typed)).toBe(cents);
  });
});

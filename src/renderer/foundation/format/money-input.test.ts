/*
 * Checks the reading of typed amounts into cents and the writing of cents back into a field.
 * Unreadable, negative and missing input all count as 0.
 */
import { describe, expect, it } from "vitest";
import { centsToInput, reaisToCents } from "./money-input";

describe("reaisToCents", () => {
  // "1.234" has three digits after its dot, so the dot marks thousands; "0,005" is half a cent and
  // rounds up to 1.
  it.each([
    ["1.234,56", 123456],
    ["7,5", 750],
    [" 5,00 ", 500],
    ["1.234", 123400],
    ["1.234.567", 123456700],
    // A dot before one or two final digits is the decimal point.
    ["7.5", 750],
    ["50.00", 5000],
    ["16.48", 1648],
    ["1.234.5", 123450],
    ["10", 1000],
    ["0,005", 1],
    ["", 0],
    ["abc", 0],
    ["12abc", 0],
    ["1e3", 0],
    ["0", 0],
    ["-5", 0],
    ["-5,00", 0],
  ])("reads %j as %i cents", (typed, cents) => {
    expect(reaisToCents(typed)).toBe(cents);
  });

  it("reads nothing as 0", () => {
    expect(reaisToCents(null)).toBe(0);
    expect(reaisToCents(undefined)).toBe(0);
  });
});

describe("centsToInput", () => {
  it.each([
    [123456, "1234,56"],
    [5, "0,05"],
    [3200, "32,00"],
    [0, "0,00"],
    [-100, "0,00"],
    [Number.NaN, "0,00"],
  ])("writes %d as %j", (cents, text) => {
    expect(centsToInput(cents)).toBe(text);
  });

  // The written text has a comma, so the reader takes that as the decimal mark whatever the
  // amount.
  it("reads back what it writes", () => {
    for (const cents of [1, 99, 100, 4590, 123456]) {
      expect(reaisToCents(centsToInput(cents))).toBe(cents);
    }
  });
});

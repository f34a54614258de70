/*
 * Pins how typed text becomes numbers, covering hours, clamped whole numbers and percents with two
 * decimals, and how two rule sets are compared.
 */
import { describe, expect, it } from "vitest";
import { deepEqual, hundredthsOf, intIn, retryHoursOf } from "./number-text";

describe("the rules tab's typed numbers", () => {
  // Hours come out sorted and without duplicates, and out-of-range ones are dropped: "15, 11, 11,
  // 30" gives 11 and 15.
  it.each([
    ["15, 11 e 9h", [9, 11, 15]],
    ["7-24", [7]],
    ["011", [11]],
    ["15, 11, 11, 30", [11, 15]],
    ["", []],
  ])("reads the retry hours of %j", (text, hours) => {
    expect(retryHoursOf(text)).toEqual(hours);
  });

  it.each([
    ["0", 1],
    ["abc", 1],
    ["", 1],
    ["2500000", 1_000_000],
    ["12.7", 13],
    // A comma is the decimal mark too, so this is 12.7 and not a refused entry.
    ["12,7", 13],
    ["12,4", 12],
  ])("clamps the capacity %j to %d", (text, n) => {
    expect(intIn(text, 1, 1_000_000, 1)).toBe(n);
  });

  // NaN can be expected here because toBe compares with Object.is, under which NaN equals itself.
  it.each([
    ["1,25", 1.25],
    ["0,333", 0.33],
    ["0,335", 0.34],
    ["1.5", 1.5],
    // Worked on the digits: binary floating point would round this down.
    ["1,005", 1.01],
    ["2", 2],
    ["abc", Number.NaN],
    ["1,2,3", Number.NaN],
  ])("reads the percent %j as %d", (text, n) => {
    expect(hundredthsOf(text)).toBe(n);
  });

  // The clone shares no references with the original, so equality has to come from the contents.
  it("compares rule sets at every depth, lists in order", () => {
    const a = { days: [{ weekday: 1, delivers: true }], invoice: { dueDay: 15 } };
    expect(deepEqual(a, structuredClone(a))).toBe(true);
    expect(deepEqual(a, { ...a, invoice: { dueDay: 16 } })).toBe(false);
    expect(deepEqual({ h: [11, 15] }, { h: [15, 11] })).toBe(false);
  });
});

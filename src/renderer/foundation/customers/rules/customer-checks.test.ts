/*
 * Runs tables of phones and names through the two checks, with values on both sides of their
 * limits.
 */
import { describe, expect, it } from "vitest";
import { hasName, isPhoneComplete } from "./customer-checks";

describe("customer checks", () => {
  it.each([
    ["11988887777", true],
    ["1133334444", true],
    ["1193334444", false],
    ["119888877", false],
    ["5511988887777", false],
    ["", false],
  ])("phone %j is complete: %s", (digits, complete) => {
    expect(isPhoneComplete(digits)).toBe(complete);
  });

  // The two letters may stand apart, and digits do not count.
  it.each([
    ["Jo", true],
    ["A.", false],
    ["  a  b ", true],
    ["李明", true],
    ["12", false],
  ])("name %j counts: %s", (name, counts) => {
    expect(hasName(name)).toBe(counts);
  });
});

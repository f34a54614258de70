/*
 * Checks how typed or pasted text lands in the six code boxes and when the code counts as
 * complete. Rows write the boxes as one string, with a space for an empty box going in and an
 * underscore coming out.
 */
import { describe, expect, it } from "vitest";
import { codeComplete, emptyDigits, setDigit } from "./code-digits";

/**
 * A space or a missing character becomes an empty box, so "1" and "1     " give the same six.
 */
const boxes = (text: string) => Array.from({ length: 6 }, (_, i) => text[i]?.trim() ?? "");
const joined = (digits: readonly string[]) => digits.map((d) => d || "_").join("");

describe("setDigit", () => {
  it.each([
    // [before, box, content, after, focus]
    ["      ", 0, "482913", "482913", 5],
    ["      ", 2, "12345678", "__1234", 5],
    ["1     ", 0, "17", "17____", 2],
    ["12    ", 2, "3", "123___", 3],
    ["12345 ", 5, "6", "123456", null],
    ["123   ", 1, "a", "1_3___", null],
    ["123   ", 1, "", "1_3___", null],
    ["      ", 0, " 4-8 2 ", "482___", 3],
    ["      ", 4, "99", "____99", 5],
  ])("%j: box %i takes %j → %s, focus %s", (before, index, content, after, focus) => {
    // Pasting "12345678" at box 2 keeps "1234", and the focus min(2 + 8, 5) stops at 5.
    const change = setDigit(boxes(before), index, content);
    expect(joined(change.digits)).toBe(after);
    expect(change.focus).toBe(focus);
  });

  it("leaves the boxes unchanged for a box outside the six", () => {
    expect(setDigit(boxes("123456"), 6, "7")).toEqual({ digits: boxes("123456"), focus: null });
  });
});

describe("codeComplete", () => {
  it.each([
    [boxes("482913"), true],
    [boxes("48291 "), false],
    [emptyDigits(), false],
  ])("%j → %s", (digits, complete) => {
    expect(codeComplete(digits)).toBe(complete);
  });
});

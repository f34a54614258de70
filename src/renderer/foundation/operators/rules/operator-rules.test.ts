/*
 * Tables of inputs and results for the pure rules behind the operator screens: keypad presses,
 * labels and the sign-out question. They need no rendering, and the expected texts are the English
 * ones.
 */
import { describe, expect, it } from "vitest";
import { type KeypadKey, keypadKeyOf, pressKey } from "./keypad";
import { refusalText, roleOf, storeChipOf } from "./operator-labels";
import { signOutQuestion } from "./sign-out-question";

describe("keypad presses", () => {
  // Columns are the digits before, the key, the digits after and whether they are sent. The edges
  // are OK at 3 and 4 digits, the sixth digit sending itself, a seventh changing nothing, and
  // erasing from empty.
  it.each<[string, KeypadKey, string, boolean]>([
    ["", "1", "1", false],
    ["123", "ok", "123", false],
    ["1234", "ok", "1234", true],
    ["12345", "ok", "12345", true],
    ["12345", "6", "123456", true],
    ["123456", "7", "123456", false],
    ["12", "erase", "1", false],
    ["", "erase", "", false],
  ])("%j + %s → %j, submit %s", (digits, key, next, submit) => {
    expect(pressKey(digits, key)).toEqual({ digits: next, submit });
  });

  it.each([
    ["7", "7"],
    ["Backspace", "erase"],
    ["Enter", "ok"],
    ["a", null],
    ["F2", null],
  ])("the physical key %s is %s", (key, pad) => {
    expect(keypadKeyOf(key)).toBe(pad);
  });
});

describe("labels", () => {
  it.each([
    [["cashier", "owner"], "Owner"],
    [["waiter", "kitchen"], "Waiter"],
    [["attendant"], ""],
    [[], ""],
  ])("roles %j read %j", (roles, label) => {
    expect(roleOf(roles)).toBe(label);
  });

  // An unknown reason such as "weird" falls back to the same text as a failed check.
  it.each([
    ["invalid", "Wrong PIN. Try again."],
    ["first-online", "Ana Lima's first sign-in on this computer needs the internet."],
    ["failed", "Couldn't check the PIN. Try again."],
    ["weird", "Couldn't check the PIN. Try again."],
  ])("a refusal %s reads %j", (reason, text) => {
    expect(refusalText(reason, "Ana Lima")).toBe(text);
  });

  const store = (name: string) => ({ publicId: name, name, logoUrl: null });
  const overview = (names: string[]) => ({
    tenantName: "T",
    email: null,
    stores: names.map(store),
    canConsolidate: false,
    newCounts: {},
  });
  // Three stores read as the first name plus the other two: "Centro + 2".
  it.each([
    [[], null],
    [["Centro"], "Centro"],
    [["Centro", "Praia", "Serra"], "Centro + 2"],
  ])("stores %j give the chip %j", (names, chip) => {
    expect(storeChipOf(overview(names))).toBe(chip);
  });

  it("warns of 3 waiting changes before the question, and asks only the question with none", () => {
    // The `s` flag lets the dot cross line breaks, should the warning contain one; the blank line
    // must still come right before the question.
    expect(signOutQuestion(3)).toMatch(/^Heads up: 3 .*\n\nSign out/s);
    expect(signOutQuestion(0)).toMatch(/^Sign out/);
  });
});

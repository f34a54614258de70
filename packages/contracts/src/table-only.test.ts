/*
 * Checks how a tab gets its name, how table and tab join into one place text, and when a store
 * counts as table-only. The naming cases follow an order of precedence: card number, trimmed
 * label, then position, bill or table, so each case leaves the stronger sources empty.
 */
import { describe, expect, it } from "vitest";
import { isTableOnly, type TabDisplayInput, tabDisplay, tablePlace } from "./table-only";

describe("tabDisplay", () => {
  const base: TabDisplayInput = { position: 2, tabsOnTable: 2, tableOnly: false };
  it.each([
    ["a card number wins over a label", { cardNumber: 12, label: "Ana" }, { kind: "tab", n: 12 }],
    ["card number 0 still counts", { cardNumber: 0, tableOnly: true }, { kind: "tab", n: 0 }],
    ["a label is trimmed", { label: "  Ana  " }, { kind: "label", label: "Ana" }],
    ["a blank label falls to the position", { label: "   " }, { kind: "tab", n: 2 }],
    ["no card or label gives the position", { cardNumber: null }, { kind: "tab", n: 2 }],
    ["table-only with two tabs gives a bill", { tableOnly: true }, { kind: "bill", n: 2 }],
    [
      "table-only with one tab gives the table",
      { tableOnly: true, position: 1, tabsOnTable: 1 },
      { kind: "table" },
    ],
  ])("%s", (_name, overrides, expected) => {
    // Overrides replace fields of `base`, so the other cases see position 2 of 2 tabs. Card number
    // 0 wins because the test is for a finite number, not a truthy one.
    expect(tabDisplay({ ...base, ...overrides })).toEqual(expected);
  });
});

describe("tablePlace", () => {
  it.each([
    ["Mesa 4", "Mesa 4", true, "Mesa 4"],
    ["Mesa 4", "Mesa 4", false, "Mesa 4 · Mesa 4"],
    ["Mesa 4", "Comanda 2", true, "Mesa 4 · Comanda 2"],
    ["Mesa 4", null, false, "Mesa 4"],
    [undefined, "Ana", false, "Ana"],
    ["", "", true, ""],
  ])("%j and %j (table-only %s) give %j", (table, tab, tableOnly, expected) => {
    expect(tablePlace(table, tab, tableOnly)).toBe(expected);
  });
});

describe("isTableOnly", () => {
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ tableOnly: false }, false],
    [{ tableOnly: "true" }, false],
    [{ tableOnly: 1 }, false],
    [{ tableOnly: true }, true],
  ])("%j: %s", (tableService, expected) => {
    // The cast lets in "true" and 1, which are truthy but must not switch the mode on.
    expect(isTableOnly(tableService as Parameters<typeof isTableOnly>[0])).toBe(expected);
  });
});

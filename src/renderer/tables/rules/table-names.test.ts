/*
 * Pins the display names of tables and tabs, and which store settings allow several tabs on a
 * table. Tab names depend on the tab's place among its table's tabs, so the rows pass both the tab
 * and that list. A name that falls back to the table goes through the same labelling rule tested
 * first.
 */
import { describe, expect, it } from "vitest";
import { multipleTabsOf, type NamedTab, tableName, tableNameOf, tabNameOf } from "./table-names";

const tab = (publicId: string, more: Partial<NamedTab> = {}): NamedTab => ({
  publicId,
  tableLabel: "4",
  ...more,
});

describe("tableName", () => {
  // Trimming comes before the digits test, so " 12 " gets the prefix, while "Balcão 3" mixes
  // letters with its digit and stays as it is.
  it.each([
    [" 12 ", "Table 12"],
    ["Balcão 3", "Balcão 3"],
    ["  Varanda ", "Varanda"],
    ["", ""],
    [null, ""],
  ])("%j shows as %j", (label, shown) => {
    expect(tableName(label)).toBe(shown);
  });

  it("lets the caller choose the prefix of a numbered table", () => {
    expect(tableNameOf("7", (n) => `M${n}`)).toBe("M7");
  });
});

describe("tabNameOf", () => {
  const a = tab("a");
  const b = tab("b");
  // Position is found by publicId, so a row may pass a fresh object for a tab in the list. An id
  // that is not found gives index −1, which is turned into position 1 rather than 0.
  it.each([
    [
      "a card number names the tab, over its label",
      tab("a", { tabCardNumber: 7, tabLabel: "Ana" }),
      [a, b],
      false,
      "Tab 7",
    ],
    ["without a card, its own label", tab("b", { tabLabel: " Ana " }), [a, b], false, "Ana"],
    ["without either, Tab N by opening order", b, [a, b], false, "Tab 2"],
    ["a tab not among the table's counts as the first", tab("z"), [a, b], false, "Tab 1"],
    ["a table-only store with one tab: the table itself", a, [a], true, "Table 4"],
    ["a table-only store with two tabs: Bill N", b, [a, b], true, "Bill 2"],
    [
      "a table-only store still names a card tab by its card",
      tab("a", { tabCardNumber: 3 }),
      [a, b],
      true,
      "Tab 3",
    ],
  ])("%s", (_, order, tabs, tableOnly, name) => {
    expect(tabNameOf(order, tabs, tableOnly)).toBe(name);
  });
});

describe("multipleTabsOf", () => {
  // Either named mode is enough by itself; in "single" mode the explicit flag decides.
  it.each([
    [null, false],
    [{}, false],
    [{ tableService: null }, false],
    [{ tableService: { tabMode: "names" } }, true],
    [{ tableService: { tabMode: "cards" } }, true],
    [{ tableService: { tabMode: "single", multipleTabs: true } }, true],
    [{ tableService: { tabMode: "single" } }, false],
  ])("%j → %s", (store, many) => {
    expect(multipleTabsOf(store)).toBe(many);
  });
});

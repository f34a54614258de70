/*
 * Checks the filter button's summary, the options its menu shows, and how picks are toggled and
 * cleared. Each group carries a spy as onChange, so clearing is seen through the calls made, not
 * through a changed value.
 */
import { describe, expect, it, vi } from "vitest";
import {
  clearGroups,
  type FilterGroup,
  filterSummary,
  shownOptions,
  toggledValue,
} from "./filter-menu";

/**
 * Option values are the labels in lower case, so "iFood" has the value "ifood", the form the picks
 * and the counts use.
 */
const group = (key: string, labels: string[], value: string[] = []): FilterGroup => ({
  key,
  title: key,
  options: labels.map((label) => ({ value: label.toLowerCase(), label })),
  value,
  onChange: vi.fn(),
});

describe("the filter button", () => {
  // After the name come the picked types, the picked channels, the restriction text and the
  // expected summary. Pickup has no entry in the counts, so its row expects no count. With three
  // picks the text names one from each group and adds +1, while the hint lists all three.
  it.each([
    ["nothing picked", [], [], undefined, { active: false }],
    [
      "one pick with its count",
      ["delivery"],
      [],
      undefined,
      { active: true, text: "Delivery", count: 4 },
    ],
    ["one pick at 0", ["pickup"], [], undefined, { active: true, text: "Pickup" }],
    [
      "two types and a channel",
      ["delivery", "pickup"],
      ["ifood"],
      undefined,
      { active: true, text: "Delivery · iFood +1", hint: "Delivery + Pickup + iFood" },
    ],
    ["a restriction wins", ["delivery"], [], "Certificate", { active: true, text: "Certificate" }],
  ])("%s", (_name, types, channels, extra, summary) => {
    const groups = [
      group("type", ["Delivery", "Pickup"], types),
      group("channel", ["iFood", "Online"], channels),
    ];
    expect(filterSummary(groups, { delivery: 4, ifood: 2 }, extra)).toEqual(summary);
  });
});

describe("the menu", () => {
  it("keeps a picked option at 0 and hides unpicked ones without orders", () => {
    // Delivery stays for its count of 1 and Pickup for being picked; Counter has neither and goes.
    const types = group("type", ["Delivery", "Pickup", "Counter"], ["pickup"]);
    expect(shownOptions(types, { delivery: 1 }).map((o) => o.value)).toEqual([
      "delivery",
      "pickup",
    ]);
    expect(shownOptions(group("channel", ["iFood"]), {})).toEqual([]);
  });

  it("toggles a pick off, or appends it at the end", () => {
    expect(toggledValue(["a", "b"], "a")).toEqual(["b"]);
    // The new pick lands after "b", so the result keeps the order of picking and is not sorted.
    expect(toggledValue(["b"], "a")).toEqual(["b", "a"]);
  });

  it("clears only the groups that hold a pick", () => {
    const picked = group("type", ["Delivery"], ["delivery"]);
    const empty = group("channel", ["iFood"]);
    clearGroups([picked, empty]);
    expect(picked.onChange).toHaveBeenCalledWith([]);
    // A group without picks must not be called at all, not even with an empty list.
    expect(empty.onChange).not.toHaveBeenCalled();
  });
});

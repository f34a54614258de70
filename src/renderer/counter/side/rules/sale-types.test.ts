/*
 * Checks the side panel's type rules as plain functions, without drawing anything. The control's
 * cases first run offeredSaleTypes on a store and feed its result to shownTypes, so they cover the
 * two working together. The remaining cases pass their lists, stores and hours directly.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { offeredSaleTypes } from "../../rules/sale-types";
import { keptType, servesOnSite, shownTypes, startTime } from "./sale-types";

const all: CloudStore = { publicId: "s", tableService: { tabMode: "cards" } };
/**
 * With both other channels off a single type remains, and a control with one button is not shown.
 */
const counterOnly: CloudStore = {
  publicId: "s",
  saleChannels: { pickup: false, delivery: false },
};

describe("sale types", () => {
  it.each([
    ["a sale with tab cards", all, "sale", null, ["counter", "pickup", "delivery", "dine_in"]],
    ["scheduling drops the counter and the tab", all, "schedule", null, ["pickup", "delivery"]],
    [
      "editing a counter order never offers the tab",
      all,
      "edit",
      "counter",
      ["counter", "pickup", "delivery"],
    ],
    ["editing a tab shows no control", all, "edit", "dine_in", []],
    ["one offered type shows no control", counterOnly, "sale", null, []],
  ] as const)("%s", (_, store, mode, editedType, shown) => {
    const offered = offeredSaleTypes(store, mode, false);
    // shownTypes reads nothing but the edited order's type, so a one-field object is enough.
    const edited = editedType ? { type: editedType } : null;
    expect(shownTypes(offered, mode, false, edited)).toEqual(shown);
  });

  it("keeps only what is offered, and a subscription on delivery or pickup", () => {
    expect(keptType("counter", ["pickup", "delivery"], false)).toBe("pickup");
    // Null means that no change is needed, not that no type was found.
    expect(keptType("delivery", ["counter", "delivery"], false)).toBeNull();
    // "counter" is offered, yet a subscription still moves to the first pickup or delivery in the
    // list.
    expect(keptType("counter", ["counter", "delivery"], true)).toBe("delivery");
    expect(keptType("counter", [], false)).toBeNull();
    // The fourth argument-free case is a table round: two types are offered and still none is
    // shown.
    expect(shownTypes(["counter", "dine_in"], "sale", true, null)).toEqual([]);
  });

  it.each([
    [{ publicId: "s", saleChannels: { onSite: true } }, true],
    [{ publicId: "s", tableService: { tabMode: "cards" } }, true],
    [{ publicId: "s", saleChannels: { onSite: false } }, false],
  ])("serves on site: %o", (store, yes) => {
    expect(servesOnSite(store)).toBe(yes);
  });

  // The second row crosses midnight: 15 − 45 = −30, and adding 1440 gives 1410 minutes, which is
  // 23:30. The third shows a one-digit hour being padded even with no lead.
  it.each([
    ["19:30", 30, "19:00"],
    ["00:15", 45, "23:30"],
    ["9:05", 0, "09:05"],
    ["bad", 30, null],
  ])("starts %s less %i min at %s", (hour, lead, at) => {
    expect(startTime(hour, lead)).toBe(at);
  });
});

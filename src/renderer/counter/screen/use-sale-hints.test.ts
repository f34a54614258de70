/*
 * Checks that drawerPrinterOf looks only at the given store's profile and answers false without
 * one.
 */
import { describe, expect, it } from "vitest";
import { drawerPrinterOf } from "./use-sale-hints";

describe("drawerPrinterOf", () => {
  // Store a's drawer printer comes second, so testing just the first printer would fail.
  const profiles = [
    { storePublicId: "a", printers: [{ openDrawer: false }, { openDrawer: true }] },
    { storePublicId: "b", printers: [{ openDrawer: false }] },
  ];
  it.each<[string | null, boolean]>([
    ["a", true],
    ["b", false],
    ["c", false],
    [null, false],
  ])("store %s: %s", (storeId, opens) => {
    expect(drawerPrinterOf(profiles, storeId)).toBe(opens);
  });
});

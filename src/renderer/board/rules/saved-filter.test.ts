/*
 * Checks that a saved board filter is read back cleaned up, and that storage trouble never reaches
 * the caller. Each load case starts from raw text under the key, as an earlier visit could have
 * left it.
 */
import { MARKETPLACE_CHANNELS } from "@kordio/contracts/sales-channel";
import { describe, expect, it } from "vitest";
import { FILTER_KEY, loadFilter, saveFilter } from "./saved-filter";
import { broken, memoryStorage } from "./testing/memory-storage";

describe("saved board filter", () => {
  // Unknown types are dropped one by one, but a channels value that is no list discards the valid
  // types as well. "marketplace" expands to its channels, and the "ifood" saved beside it is not
  // repeated.
  it.each([
    [
      "marketplace",
      { types: [], channels: ["whatsapp", "marketplace", "ifood"] },
      { types: [], channels: ["whatsapp", ...MARKETPLACE_CHANNELS] },
    ],
    [
      "an unknown type",
      { types: ["pickup", "boat", "delivery"] },
      { types: ["pickup", "delivery"], channels: [] },
    ],
    ["channels not a list", { types: ["pickup"], channels: "ifood" }, { types: [], channels: [] }],
    ["a bare list", ["pickup"], { types: [], channels: [] }],
  ])("loads %s", (_n, saved, filter) => {
    const storage = memoryStorage({ [FILTER_KEY]: JSON.stringify(saved) });
    expect(loadFilter(storage)).toEqual(filter);
  });

  it.each([
    ["bad JSON", memoryStorage({ [FILTER_KEY]: "{types" })],
    ["no key", memoryStorage()],
    ["unreadable storage", broken],
  ])("reads %s as the empty filter", (_n, storage) => {
    expect(loadFilter(storage)).toEqual({ types: [], channels: [] });
  });

  it("writes the filter and ignores a storage that refuses", () => {
    const storage = memoryStorage();
    saveFilter(storage, { types: ["delivery"], channels: ["ifood"] });
    expect(loadFilter(storage)).toEqual({ types: ["delivery"], channels: ["ifood"] });
    expect(() => saveFilter(broken, { types: [], channels: [] })).not.toThrow();
  });
});

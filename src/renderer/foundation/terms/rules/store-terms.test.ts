/*
 * Checks when a store's term waits, which stores a flow covers, and how ticks are added and
 * removed, all on plain values.
 */
import { describe, expect, it } from "vitest";
import { allTicked, STORE_TERMS, storesOfTerms, toggleTick } from "./store-terms";

describe("when a store's term waits", () => {
  // The kinds differ when termsAccepted is missing: the ifood term waits, while printCapture needs
  // an explicit false.
  it.each([
    ["ifood", { connected: true, enabled: true }, true],
    ["ifood", { connected: true, enabled: true, termsAccepted: false }, true],
    ["ifood", { connected: true, enabled: false }, false],
    ["ifood", { connected: true, enabled: true, termsAccepted: true }, false],
    ["ifood", null, false],
    ["printCapture", { installed: true, enabled: true, termsAccepted: false }, true],
    ["printCapture", { installed: true, enabled: true }, false],
    ["printCapture", { installed: true, enabled: false, termsAccepted: false }, false],
  ] as const)("%s %j waits: %s", (kind, config, expected) => {
    expect(STORE_TERMS[kind].waits(config)).toBe(expected);
  });
});

describe("store terms helpers", () => {
  it("keeps the stores with the app, in list order, whatever the apps record holds", () => {
    const stores = [{ publicId: "b" }, { publicId: "a" }, { publicId: "c" }];
    // Store c holds a bare string that contains the key, but only an array counts, so it is left
    // out.
    const apps = { a: ["ifood-pedidos"], b: ["fiado", "ifood-pedidos"], c: "ifood-pedidos" };
    expect(storesOfTerms(stores, apps, "ifood-pedidos")).toEqual(["b", "a"]);
  });

  it("keeps ticks in the order of ticking; a second press moves an item to the end", () => {
    // The second "off" removes the first, leaving nobody and channels; counts is then added, and
    // the third "off" goes last.
    let ticked: string[] = [];
    for (const item of ["off", "nobody", "channels", "off", "counts", "off"]) {
      ticked = toggleTick(ticked, item);
    }
    expect(ticked).toEqual(["nobody", "channels", "counts", "off"]);
    expect(allTicked(["nobody", "channels", "counts", "off"], ticked)).toBe(true);
    // Without its first tick, nobody, the set is incomplete.
    expect(allTicked(["nobody", "channels", "counts", "off"], ticked.slice(1))).toBe(false);
  });
});

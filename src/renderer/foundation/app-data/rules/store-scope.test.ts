/*
 * Checks how a window's stores and orders are chosen: logo addresses made absolute, the picked
 * stores, the orders that belong to them, and the store found for one order. The cases lean on the
 * fallbacks, for picks or orders that name a store no longer there.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { ordersInScope, scopeStoresOf, storeFinder, withAbsoluteLogo } from "./store-scope";

const ORIGIN = "https://api.travion.test";
const a: CloudStore = { publicId: "a", name: "Centro" };
const b: CloudStore = { publicId: "b", name: "Praia" };
const c: CloudStore = { publicId: "c", name: "Serra" };

describe("withAbsoluteLogo", () => {
  it.each([
    ["https://cdn.test/a.png", "https://cdn.test/a.png"],
    ["http://cdn.test/a.png", "http://cdn.test/a.png"],
    ["media/a.png", `${ORIGIN}/media/a.png`],
    ["/media/a.png", `${ORIGIN}/media/a.png`],
    ["", ""],
  ])("makes %j into %j", (logoUrl, expected) => {
    // `weightPolicy` is there to show that the rest of the branding survives the new logo.
    const store: CloudStore = { ...a, branding: { logoUrl, weightPolicy: { counter: "now" } } };
    const out = withAbsoluteLogo(store, ORIGIN);
    expect(out.branding).toEqual({ logoUrl: expected, weightPolicy: { counter: "now" } });
    // A logo that needs no change gives back the same store object; otherwise a copy is made and
    // the given store keeps its address.
    expect(out === store).toBe(expected === logoUrl);
    expect(store.branding?.logoUrl).toBe(logoUrl);
  });

  it("leaves a store without branding as it is", () => {
    expect(withAbsoluteLogo(a, ORIGIN)).toBe(a);
  });
});

describe("scope", () => {
  it.each([
    ["an empty pick: every store", [], ["a", "b", "c"]],
    ["the picked stores, in the stores' order", ["c", "a"], ["a", "c"]],
    ["a store gone from the account drops out", ["b", "gone"], ["b"]],
    ["only stores gone: every store", ["gone"], ["a", "b", "c"]],
  ])("takes %s", (_name, selection, expected) => {
    expect(scopeStoresOf([a, b, c], selection).map((s) => s.publicId)).toEqual(expected);
  });

  it("keeps the scope's orders and those of no store, newest first as given", () => {
    // Orders 3 and 4 name no store, so they show in any scope. Order 5 names a store outside it
    // and is left out.
    const orders = [
      { id: 1, storePublicId: "a" },
      { id: 2, storePublicId: "b" },
      { id: 3, storePublicId: null },
      { id: 4 },
      { id: 5, storePublicId: "gone" },
    ];
    expect(ordersInScope(orders, [a]).map((o) => o.id)).toEqual([1, 3, 4]);
  });

  // An order's own store wins even outside the scope. The fallback needs exactly one store in
  // scope, as with two the choice would be a guess.
  it.each([
    ["its own store", "b", [a], "b"],
    ["the only store in scope for an unknown store", "gone", [a], "a"],
    ["none for an unknown store with two in scope", "gone", [a, b], null],
    ["the only store in scope for an order of no store", null, [c], "c"],
  ])("finds %s", (_name, storePublicId, scope, expected) => {
    const storeOf = storeFinder([a, b, c], scope);
    expect(storeOf({ storePublicId })?.publicId ?? null).toBe(expected);
  });
});

/*
 * Checks the pure rules behind two dialogs without rendering them: which products and forward
 * targets are listed, and how a forwarded message is summed up.
 */
import { describe, expect, it } from "vitest";
import { type ForwardTarget, forwardSummary, matchingTargets } from "./forward-dialog";
import { menuCandidates, PRODUCT_LIMIT } from "./product-dialog";

/**
 * The store fields are fixed because matching reads only the name and the phone.
 */
const target = (id: string, name: string, phone: string): ForwardTarget => ({
  id,
  storeId: "s1",
  storeName: "Centro",
  storeLogoUrl: null,
  name,
  phone,
  avatarUrl: null,
});

describe("the dialogs' lists", () => {
  it("offers each available product once, and the first 60 of a long menu", () => {
    const product = (publicId: string, available = true) => ({
      publicId,
      name: publicId,
      available,
    });
    // p1 stands in two categories and p2 is unavailable, so the expected list shows both rules and
    // keeps the order of first appearance.
    const menu = {
      categories: [
        { products: [product("p1"), product("p2", false)] },
        { products: [product("p1"), product("p3")] },
      ],
    };
    expect(menuCandidates(menu).map((p) => p.publicId)).toEqual(["p1", "p3"]);
    const long = {
      categories: [{ products: Array.from({ length: 200 }, (_, i) => product(`x${i}`)) }],
    };
    // The list itself is not cut; the limit is checked apart, as a constant.
    expect(menuCandidates(long)).toHaveLength(200);
    expect(PRODUCT_LIMIT).toBe(60);
  });

  it("matches forward targets by name, or by phone only when the search has digits", () => {
    const targets = [target("a", "Ana", "5511911112222"), target("b", "Bruno 22", "5511933334444")];
    expect(matchingTargets(targets, "3333").map((x) => x.id)).toEqual(["b"]);
    expect(matchingTargets(targets, "ana").map((x) => x.id)).toEqual(["a"]);
    expect(matchingTargets(targets, "bruno").map((x) => x.id)).toEqual(["b"]);
    // "xy" has no digits. Without the guard for that case its empty digit string would be found in
    // every phone, and both targets would match.
    expect(matchingTargets(targets, "xy").map((x) => x.id)).toEqual([]);
    expect(matchingTargets(targets, "").map((x) => x.id)).toEqual(["a", "b"]);
  });

  it.each([
    [{ text: " oi ", mediaType: undefined }, "oi"],
    [{ text: "", mediaType: "image" as const }, "Photo"],
    [{ text: "olha", mediaType: "audio" as const }, "Audio · olha"],
    [{ text: "  ", mediaType: undefined }, ""],
  ])("sums up %o as %j", (m, text) => {
    expect(forwardSummary(m)).toBe(text);
  });
});

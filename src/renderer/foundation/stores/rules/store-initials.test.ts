/*
 * Pins the parts of a store's logo-less face: the hash of its id, the colours that hash picks in
 * both looks, and the letters taken from its name. Two local helpers compute the contrast ratio as
 * WCAG defines it, so a palette edit that makes the letters hard to read fails here.
 */
import { describe, expect, it } from "vitest";
import { INITIALS_COLORS, INK, TRAVION_INITIALS_COLORS } from "../../look/initials-palettes";
import { colorOf, hashOf, initialsOf, paletteFor } from "./store-initials";

/**
 * Expects the six-digit "#rrggbb" form, reading two hex digits at offsets 1, 3 and 5. A short
 * "#fff" would give NaN.
 */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5]
    .map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
/**
 * Sorting puts the lighter colour on top, so the argument order doesn't matter and the ratio is at
 * least 1.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

describe("hashOf", () => {
  it.each([
    ["", 0],
    ["a", 97],
    ["abc", 96354],
    // Past 2^32 the value wraps and stays unsigned (checked against exact integer arithmetic).
    ["zzzzzzzzzz", 2_713_988_160],
  ])("%j → %i", (text, hash) => {
    expect(hashOf(text)).toBe(hash);
    expect(hashOf(text)).toBeGreaterThanOrEqual(0);
    expect(hashOf(text)).toBeLessThan(2 ** 32);
  });
});

describe("the palette pick", () => {
  it("gives abc the first new-look pair and the third old-look colour (violet)", () => {
    // The hash of "abc" is 96354: modulo 6 it is 0, the first new-look pair, and modulo 8 it is 2,
    // the third old-look colour.
    expect(paletteFor(true, "abc")).toEqual({ bg: "#ffd43b", fg: INK });
    expect(colorOf("abc")).toBe(INITIALS_COLORS[2]);
    expect(paletteFor(false, "abc")).toEqual({ bg: INITIALS_COLORS[2], fg: "#ffffff" });
  });

  it("keeps every pair's text readable on its background", () => {
    const pairs = [
      ...TRAVION_INITIALS_COLORS,
      ...INITIALS_COLORS.map((bg) => ({ bg, fg: "#ffffff" })),
    ];
    // 4.5 is the WCAG AA minimum for normal-size text.
    const weak = pairs.filter(({ bg, fg }) => contrast(bg, fg) < 4.5);
    expect(weak).toEqual([]);
    // The palette length is the modulus of the pick, so adding or removing a colour would give
    // many stores another one.
    expect([INITIALS_COLORS.length, TRAVION_INITIALS_COLORS.length]).toEqual([8, 6]);
  });
});

describe("initialsOf", () => {
  it.each([
    ["Alfa Beta Gama", "AB"],
    ["  pizzaria   do zé ", "PD"],
    ["Lanches", "LA"],
    ["x", "X"],
    ["   ", "?"],
    ["", "?"],
    ["ñandu", "ÑA"],
  ])("%j → %s", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

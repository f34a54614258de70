/*
 * Measures the contrast of every listed text and background pair in each look and theme, then
 * checks that `applyLook` moves the page fully from one look to another. The colour part reads
 * `LOOKS` directly and needs no page, while the second part works on the shared test document.
 */
import { describe, expect, it } from "vitest";
import { applyLook } from "./apply-look";
import { LOOKS } from "./look-values";
import type { LookName, LookRole, LookTheme } from "./roles";

/**
 * Reads the #rrggbb form only: "#ffd43b" splits into ff, d4 and 3b, or 255, 212 and 59. Shadow and
 * font roles hold other strings, so they must stay out of `PAIRS`.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order doesn't matter; white and black give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Crossed with the four grounds, these five make 20 pairs.
 */
const TEXTS: LookRole[] = ["text", "muted", "strong", "soft", "primary"];
const GROUNDS: LookRole[] = ["page", "rail", "surface", "raised"];
const TONES = ["ok", "warn", "dng", "info", "neu", "vio"] as const;

// Every pair the kit draws text with: a text role on a background, a tone on its pale ground
// and on surfaces, and the text over filled primary and tone buttons.
const PAIRS: [LookRole, LookRole][] = [
  ...TEXTS.flatMap((text) => GROUNDS.map((ground): [LookRole, LookRole] => [text, ground])),
  ["primary", "primary-pale"],
  ["text", "primary-pale"],
  ["on-primary", "primary"],
  ["on-tone", "ok"],
  ["on-tone", "dng"],
  ...TONES.flatMap((tone): [LookRole, LookRole][] => [
    [tone, `${tone}-pale`],
    [tone, "surface"],
    [tone, "raised"],
    ["text", `${tone}-pale`],
  ]),
];

const LOOK_THEMES: [LookName, LookTheme][] = [
  ["new", "light"],
  ["new", "dark"],
  ["old", "dark"],
  ["old", "light"],
];

describe("look values", () => {
  it.each(LOOK_THEMES)(
    "%s look, %s theme: every text pair reads at 4.5:1 or more",
    (look, theme) => {
      const values = LOOKS[look][theme];
      // Failures are collected as text, so one run names every weak pair with its ratio instead of
      // stopping at the first.
      const weak = PAIRS.map(([fg, bg]) => ({ fg, bg, ratio: contrast(values[fg], values[bg]) }))
        .filter(({ ratio }) => ratio < 4.5)
        .map(({ fg, bg, ratio }) => `${fg} on ${bg}: ${ratio.toFixed(2)}`);
      expect(weak).toEqual([]);
    },
  );
});

describe("applyLook", () => {
  it("switches the roles, the new-look classes and the theme on the page", () => {
    applyLook(document, "new", "dark");
    const root = document.documentElement;
    expect(root.style.getPropertyValue("--page")).toBe(LOOKS.new.dark.page);
    expect(root.classList.contains("dark")).toBe(true);
    expect(document.body.classList.contains("new-look")).toBe(true);

    // Runs on the page the dark new look has just changed, so the checks below prove the old
    // classes are removed.
    applyLook(document, "old", "light");
    expect(root.style.getPropertyValue("--primary")).toBe(LOOKS.old.light.primary);
    expect(root.classList.contains("dark")).toBe(false);
    expect(root.classList.contains("new-look")).toBe(false);
    expect(document.body.classList.contains("new-look")).toBe(false);
    expect(root.dataset.theme).toBe("light");
  });
});

/*
 * Checks which font files are picked from a built style sheet for the splash's text. Each case
 * joins made-up font-face rules into one sheet and expects the file names in the order the
 * splash's type list first needs them.
 */
import { describe, expect, it } from "vitest";
import { splashFaceFiles } from "./splash-faces";

// The files a built style sheet serves the splash's Latin text from: the faces the page's HTML
// asks for first.

const face = (family: string, weight: string, file: string, range?: string) =>
  `@font-face{font-family:${family};font-style:normal;font-display:swap;font-weight:${weight};` +
  `src:url(./${file})format("woff2")${range ? `;unicode-range:${range}` : ""}}`;

/**
 * "U+??" spans 0 to FF and so holds the letter a (61 hex), the one code point the search tests.
 */
const LATIN = "U+??,U+131,U+152-153,U+2000-206F,U+20AC";
/**
 * Starts at 100 hex, above the letter a, so a face with this range is passed over even when listed
 * first.
 */
const LATIN_EXT = "U+100-2BA,U+2BD-2C5,U+1E00-1E9F";

describe("splashFaceFiles", () => {
  it.each([
    [
      "the new look: one variable face per family, its Latin subset only",
      "new" as const,
      [
        face("Instrument Sans Variable", "400 700", "is-ext.woff2", LATIN_EXT),
        face("Instrument Sans Variable", "400 700", "is-latin.woff2", LATIN),
        face('"Bricolage Grotesque Variable"', "200 800", "bg-vi.woff2", "U+102-103,U+1EA0-1EF9"),
        face('"Bricolage Grotesque Variable"', "200 800", "bg-latin.woff2", LATIN),
        face("Spline Sans Mono", "400", "mono.woff2", LATIN),
      ],
      ["./is-latin.woff2", "./bg-latin.woff2"],
    ],
    [
      "the old look: a face per weight, the weights the splash draws",
      "old" as const,
      [
        face("Poppins", "400", "p400.woff2", LATIN),
        face("Poppins", "500", "p500.woff2", LATIN),
        face("Poppins", "600", "p600.woff2", LATIN),
        face("Outfit", "500", "o500.woff2", LATIN),
        face("Outfit", "700", "o700.woff2"),
      ],
      ["./p400.woff2", "./p500.woff2", "./o700.woff2"],
    ],
    ["a sheet without the look's faces", "new" as const, [face("Poppins", "400", "p.woff2")], []],
  ])("%s", (_name, look, sheet, files) => {
    // Weights 400 and 500 both fall within "400 700" and find the same file, which is returned
    // once. The old look has a file per weight, and its Outfit 700 face matches without a range
    // because a missing range covers everything.
    expect(splashFaceFiles(sheet.join(""), look)).toEqual(files);
  });
});

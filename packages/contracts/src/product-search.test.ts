/*
 * Pins down product search and code lookup with tables of inputs and expected results. Text
 * folding comes first, since scoring folds both the query and the product texts before it compares
 * them. List ranking is then checked for order and for agreement between the plain and the
 * prebuilt-index route. The last groups cover scanner text with a quantity prefix, the precedence
 * between EAN and SKU matches, and GTIN check digits.
 */
import { describe, expect, it } from "vitest";
import {
  type BarcodeEntry,
  buildSearchIndex,
  findByCode,
  foldSearchText,
  isValidGtin,
  parseScanInput,
  productSearchScore,
  rankIndexed,
  rankProductsBySearch,
} from "./product-search";

describe("foldSearchText", () => {
  it.each([
    ["  Pão   de\tAçúcar ", "pao de acucar"],
    ["AÇAÍ", "acai"],
    [undefined, ""],
    ["Crème Brûlée", "creme brulee"],
  ])("%j folds to %j", (value, folded) => {
    expect(foldSearchText(value)).toBe(folded);
  });

  // `byRule` is the slow reference; `foldSearchText` has shortcuts for ASCII and for characters
  // below U+0250, and these must give the same text.
  it("folds every Latin character as decomposition, mark removal and lower-casing do", () => {
    const byRule = (t: string) =>
      t
        .normalize("NFD")
        .replace(/[\u0300-\u036f]/g, "")
        .toLowerCase()
        .replace(/\s+/g, " ")
        .trim();
    // Codes 0 to 0x2FF run past the end of the fold table at 0x250, so both routes are exercised.
    // The x and y keep a blank under test from being trimmed away.
    const samples = Array.from({ length: 0x300 }, (_, cp) => `x${String.fromCharCode(cp)}y`);
    // These add loose combining marks, wide blanks and capital sigma, whose lower case depends on
    // its place in the word, so it cannot be folded character by character.
    samples.push(" a\u0301  \u00a0b\u0327 ", "İstanbul ǅ ẞ", "Ωμέγα ΣΑΣ", "🍕 Pizza\u2003Grande");
    for (const sample of samples) expect(foldSearchText(sample)).toBe(byRule(sample));
  });
});

describe("productSearchScore", () => {
  // "calab pizza" scores 1 because each term starts a name word though the name does not start
  // with the query; "pizza bacon" scores 3 because bacon is only in the description.
  const pizza = { name: "Pizza Calabresa", description: "Calabresa, cebola e bacon" };
  it.each([
    ["pizza", 0],
    ["pizza cal", 0],
    ["  PIZZA   Cal ", 0],
    ["", 0],
    ["cal", 1],
    ["calab pizza", 1],
    ["resa", 2],
    ["pizza bacon", 3],
    ["bacon", 4],
    ["cebola bacon", 4],
    ["frango", null],
    ["pizza frango", null],
  ])("%j ranks %s", (query, rank) => {
    expect(productSearchScore(query, pizza)).toBe(rank);
  });

  it("is blind to accents on both sides and to a missing description", () => {
    expect(productSearchScore("acai", { name: "Açaí 500 ml" })).toBe(0);
    expect(productSearchScore("AÇAÍ", { name: "acai tigela" })).toBe(0);
    expect(productSearchScore("granola", { name: "Açaí", description: null })).toBeNull();
    // The bracket splits the name into "acai" and "500ml", so "500" starts a word.
    expect(productSearchScore("500", { name: "Açaí (500ml)" })).toBe(1);
  });
});

describe("rankProductsBySearch", () => {
  const items = [
    { id: 1, name: "Suco de Calabresa" },
    { id: 2, name: "Calabresa Acebolada" },
    { id: 3, name: "Pizza Calabresa" },
    { id: 4, name: "Frango", description: "com calabresa" },
    { id: 5, name: "Calabresa Fina" },
    { id: 6, name: "Coca-Cola" },
  ];
  const ids = (query: string) => rankProductsBySearch(items, query, (i) => i).map((i) => i.id);

  it("orders by rank and keeps input order within a rank", () => {
    // Items 2 and 5 start with the query (rank 0), 1 and 3 have it as a later word (rank 1), and 4
    // only in its description (rank 4).
    expect(ids("calabresa")).toEqual([2, 5, 1, 3, 4]);
  });

  it("returns every item in input order for an empty query, and none for no match", () => {
    expect(ids("   ")).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids("picanha")).toEqual([]);
  });

  it.each(["calabresa", "CALA", "cal fin", "com", "coca-cola", "   ", "picanha", "Açaí"])(
    "the prebuilt index ranks %j as the plain search does",
    (query) => {
      const index = buildSearchIndex(items, (i) => i);
      expect(rankIndexed(index, query)).toEqual(rankProductsBySearch(items, query, (i) => i));
    },
  );
});

describe("parseScanInput", () => {
  it.each([
    ["12*7894900011517", { qty: 12, code: "7894900011517", multiplied: true }],
    ["7894900011517", { qty: 1, code: "7894900011517", multiplied: false }],
    ["3 x ABC", { qty: 3, code: "ABC", multiplied: true }],
    ["3\tx\u00a0ABC", { qty: 3, code: "ABC", multiplied: true }],
    [" 2X 789 ", { qty: 2, code: "789", multiplied: true }],
    ["0*789", { qty: 1, code: "789", multiplied: true }],
    ["9999*789", { qty: 9999, code: "789", multiplied: true }],
    ["12345*789", { qty: 1, code: "12345*789", multiplied: false }],
    ["2*", { qty: 1, code: "2*", multiplied: false }],
    ["2*78 94", { qty: 1, code: "2*78 94", multiplied: false }],
    ["x*789", { qty: 1, code: "x*789", multiplied: false }],
    ["   ", null],
    ["", null],
  ])("%j reads %j", (raw, scan) => {
    expect(parseScanInput(raw)).toEqual(scan);
  });
});

describe("findByCode", () => {
  const entry = (name: string, sku: string | null, ean: string | null): BarcodeEntry => ({
    productPublicId: name,
    variantPublicId: null,
    name,
    variantLabel: null,
    sku,
    ean,
    priceCents: 100,
    saleUnit: "un",
    available: true,
  });
  // Entry b carries as SKU the code that c has as EAN, and c must win although b comes first.
  // "555" must pass over d, equal only without zeros, for the exact e.
  const index = [
    entry("a", "1234", null),
    entry("b", "7891000100103", null),
    entry("c", "01234", "7891000100103"),
    entry("d", "00555", null),
    entry("e", "555", null),
  ];
  it.each([
    ["7891000100103", "c"],
    ["1234", "a"],
    ["01234", "c"],
    ["001234", "a"],
    ["555", "e"],
    ["0555", "d"],
    ["999", null],
  ])("%j finds %s", (code, name) => {
    expect(findByCode(index, code)?.name ?? null).toBe(name);
  });

  it("compares EANs exactly", () => {
    // Leading zeros are dropped for SKUs only.
    expect(findByCode([entry("x", null, "07891000100103")], "7891000100103")).toBeNull();
  });
});

// For 96385074 the weights 3 and 1 alternate from the digit before the last: 21+0+15+8+9+6+27 =
// 86, and 10 - 6 gives the check digit 4.
describe("isValidGtin", () => {
  it.each([
    ["7894900011517", true],
    ["7894900011518", false],
    ["96385074", true],
    ["036000291452", true],
    ["10012345678902", true],
    ["789490001", false],
    ["7894900011", false],
    ["78949000115", false],
    ["789490001151a", false],
    [" 7894900011517", false],
    ["", false],
  ])("%j: %s", (digits, valid) => {
    expect(isValidGtin(digits)).toBe(valid);
  });
});

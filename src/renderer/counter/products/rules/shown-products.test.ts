/*
 * Checks the tiles, the category counts, the removal of a unit and the shortening of a text on
 * plain data, with nothing rendered. Three products fill four category places because coxinha
 * stands twice, so a count of entries can be told from a list of products. Lists are compared in
 * order.
 */
import { describe, expect, it } from "vitest";
import { menuOf, product } from "../testing/menu-fixture";
import { ALL, categoryOptions, removeOneOf, shortScan, shownProducts } from "./shown-products";

const coxinha = product("coxinha", { name: "Coxinha", code: 12 });
const pastel = product("pastel", { name: "Pastel de carne", code: 7 });
const suco = product("suco", { name: "Suco de laranja", code: 30 });
// Coxinha stands in two categories.
const menu = menuOf(
  ["salg", "Salgados", [coxinha, pastel]],
  ["promo", "Promoções", [coxinha, suco]],
);
const ids = (list: readonly { publicId: string }[]) => list.map((p) => p.publicId);

describe("shownProducts", () => {
  // A code that matches wins, then a name search, then the category. "3x7" reads as quantity 3 of
  // code 7 and so gives pastel; "99" matches neither a code nor a name and ends empty.
  it.each([
    ["every category, each product once", ALL, "", ["coxinha", "pastel", "suco"]],
    ["one category", "promo", "", ["coxinha", "suco"]],
    ["a search ignores the category", "promo", "past", ["pastel"]],
    ["a search finds a product of two categories once", ALL, "cox", ["coxinha"]],
    ["a code entry", "promo", "12", ["coxinha"]],
    ["a quantity times a code", ALL, "3x7", ["pastel"]],
    ["a code nobody has falls to the name search", ALL, "99", []],
    ["a category that is gone", "old", "", []],
  ])("%s", (_name, category, query, expected) => {
    expect(ids(shownProducts(menu, category, query))).toEqual(expected);
  });

  it("counts a product of two categories twice under Todos, once in each category", () => {
    // The entries add up to 2 + 2 = 4, though `menu.products` holds 3.
    expect(categoryOptions(menu, "Todos").map((o) => [o.label, o.count])).toEqual([
      ["Todos", 4],
      ["Salgados", 2],
      ["Promoções", 2],
    ]);
  });
});

describe("removeOneOf", () => {
  const line = (key: string, productPublicId: string, quantity: number) => ({
    key,
    productPublicId,
    name: productPublicId,
    quantity,
    unitPriceCents: 100,
    options: [],
    notes: null,
  });

  it("lowers the product's last line, and drops it at zero", () => {
    // Product p stands on lines a and c. The last, c, holds 1 and goes, while a keeps its 2.
    const lines = [line("a", "p", 2), line("b", "q", 1), line("c", "p", 1)];
    expect(removeOneOf(lines, "p").map((l) => [l.key, l.quantity])).toEqual([
      ["a", 2],
      ["b", 1],
    ]);
    // Without c the last line of p is a, which falls from 2 to 1.
    expect(removeOneOf(lines.slice(0, 2), "p").map((l) => [l.key, l.quantity])).toEqual([
      ["a", 1],
      ["b", 1],
    ]);
  });
});

describe("shortScan", () => {
  // The limit counts after trimming: 40 characters stay whole, 41 become 37 plus the ellipsis.
  it.each([
    ["  42  ", "42"],
    ["x".repeat(40), "x".repeat(40)],
    ["y".repeat(41), `${"y".repeat(37)}…`],
  ])("%s", (text, shown) => expect(shortScan(text)).toBe(shown));
});

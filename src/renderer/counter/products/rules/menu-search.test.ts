import { rankProductsBySearch } from "@kordio/contracts/product-search";
import { describe, expect, it } from "vitest";
import { MenuSearch } from "./menu-search";

const NAMES = [
  "Pizza Frango com Catupiry",
  "Frango à passarinho",
  "Suco de Laranja",
  "Coxinha de frango",
  "Pão de Açúcar",
  "Refrigerante 2L",
  "Esfiha de carne",
  "X-Frango",
  "Frango  Doce",
  "Torta doce de frango",
  // "lo" inside a word before it starts one.
  "Bolo de lombo",
];

describe("MenuSearch", () => {
  // Each row is typed in order on one search, so later texts may look among earlier hits.
  it.each([
    ["typing on, then clearing", ["f", "fr", "frango", "frango ", "frango d", "frango do", ""]],
    ["taking letters back and typing another word", ["frango d", "frango", "fra", "suco"]],
    ["accents and case", ["PAO", "pão de a", "ACUCAR", "passarinho"]],
    ["a word before or after", ["de", "de f", "de fr", "doce", "doce frango"]],
    ["no hit, then a shorter text with hits", ["xyz", "x", "x-fr", "2l", "lo"]],
  ])("ranks as the shared search does: %s", (_name, texts) => {
    const search = new MenuSearch(NAMES, (n) => n);
    for (const text of texts) {
      expect(search.search(text), text).toEqual(
        rankProductsBySearch(NAMES, text, (n) => ({ name: n })),
      );
    }
  });
});

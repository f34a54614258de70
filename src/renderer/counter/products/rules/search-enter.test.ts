/*
 * Checks which outcome Enter gives for each kind of text, on a menu of three products. Each text
 * is first run through the real filter for its tiles, then judged together with them and a fixed
 * answer from the repeat guard. Nothing is mounted or added to a sale: the outcomes are compared
 * as plain objects.
 */
import { describe, expect, it } from "vitest";
import { t } from "../../../foundation/i18n/t";
import type { ReadContext } from "../../adding/rules/counter-reads";
import { barcodeIndex } from "../../rules/barcode-index";
import { barcodeOf, menuOf, product, withCheck } from "../testing/menu-fixture";
import { searchEnter } from "./search-enter";
import { shownProducts } from "./shown-products";

const EAN = withCheck("789490001151");
const CARD = "0b9f2a4c-3d1e-4f5a-9b8c-7d6e5f4a3b2c";
const coxinha = product("coxinha", { name: "Coxinha", code: 12 });
const pastelCarne = product("pc", { name: "Pastel de carne", code: 5 });
const pastelQueijo = product("pq", { name: "Pastel de queijo", code: 6 });
const menu = menuOf(["s", "Salgados", [coxinha, pastelCarne, pastelQueijo]]);
/**
 * `takesCards` has to be true for the card row; otherwise that text would fall past the card step.
 */
const ctx: ReadContext = {
  menu,
  index: barcodeIndex([barcodeOf("coxinha", EAN)]),
  labels: null,
  currency: "BRL",
  takesCards: true,
};
/**
 * `repeat` stands in for the timed guard, so no test here depends on a clock.
 */
const enter = (text: string, repeat = false) =>
  searchEnter(text, shownProducts(menu, "all", text), ctx, () => repeat);

describe("Enter in the search", () => {
  // A bare "12" is judged by its tiles and gives the product, while "3x12" and "#5" give the code
  // and quantity. "77" shows no tile, so its code is reported as not found.
  it.each<[string, string, unknown]>([
    ["a ticket QR", `TR1${"B".repeat(20)}`, { kind: "receive", code: `TR1${"B".repeat(20)}` }],
    ["a card", CARD, { kind: "card", ref: { publicId: CARD } }],
    ["3x12 adds three of code 12", "3x12", { kind: "code", code: 12, quantity: 3 }],
    ["#5 is a code entry", "#5", { kind: "code", code: 5, quantity: 1 }],
    ["12 with one product of that code adds it", "12", { kind: "add", product: coxinha }],
    ["one name hit adds it", "coxi", { kind: "add", product: coxinha }],
    ["two hits keep the text", "pastel", { kind: "keep" }],
    ["an empty field does nothing", "  ", { kind: "keep" }],
    ["a code nobody has", "77", { kind: "miss", say: t("counter.codeNotFound", { code: 77 }) }],
    [
      "a 41-character miss, cut",
      "w".repeat(41),
      { kind: "miss", say: t("counter.searchEmpty", { text: `${"w".repeat(37)}…` }) },
    ],
    [
      "an EAN of the index",
      `2x${EAN}`,
      {
        kind: "barcode",
        read: {
          kind: "add",
          product: coxinha,
          qty: 2,
          say: t("counter.scanAddedQty", { qty: 2, name: "Coxinha" }),
        },
      },
    ],
  ])("%s", (_name, text, expected) => {
    expect(enter(text)).toEqual(expected);
  });

  it("clears a repeated code, card or barcode without taking it again", () => {
    // "12" has a single hit that would add it, but it also reads as a code, so the guard is asked
    // before the tiles count.
    expect([enter("12", true), enter(CARD, true), enter(EAN, true)]).toEqual([
      { kind: "repeat" },
      { kind: "repeat" },
      { kind: "repeat" },
    ]);
    // A name search is never a repeat.
    expect(enter("coxi", true)).toEqual({ kind: "add", product: coxinha });
  });
});

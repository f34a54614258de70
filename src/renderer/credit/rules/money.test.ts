/*
 * Pins how typed amounts turn into whole cents and how an entry's kind turns into its Portuguese
 * text.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";
import { kindLabel, toCents } from "./money";

describe("toCents", () => {
  it.each([
    ["1.234,56", 123456],
    ["12,5", 1250],
    // A dot with one or two digits after it is the decimal point, as in the amount fields.
    ["12.5", 1250],
    ["7.50", 750],
    ["1.234", 123400],
    ["1.234.567", 123456700],
    ["0,29", 29],
    ["  8,00 ", 800],
    ["1,005", 101],
    ["1,004", 100],
    ["16,48", 1648],
    ["-3,00", -300],
    ["- 2,5", -250],
    ["-1,005", -101],
    ["", 0],
    ["-", 0],
    [",", 0],
    ["abc", 0],
    ["1,2,3", 0],
    ["1e3", 0],
    ["R$ 5", 0],
    ["99999999999999999999", 0],
  ])("reads %j as %i", (typed, cents) => {
    // "1,005" gives 100 cents from its first two decimals, and the third digit, 5, adds one: 101.
    // "1.234" has three digits after the dot, so the dot marks thousands.
    expect(toCents(typed)).toBe(cents);
  });
});

describe("kindLabel", () => {
  const pt = textsFor("pt").t;
  it.each([
    ["sale", "Venda avulsa"],
    ["previous_balance", "Saldo anterior"],
    ["other", "Outro"],
    [null, "Outro"],
    [undefined, "Outro"],
    ["gift", "fiado.kinds.gift"],
  ])("names the kind %s %j", (kind, text) => {
    // A key without a text comes back as the key itself.
    expect(kindLabel(kind, pt)).toBe(text);
  });
});

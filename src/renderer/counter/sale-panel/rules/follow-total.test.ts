/*
 * Checks followTotal as a table: the entries, the old and new totals in cents, and the expected
 * list, or null for no change. Amounts are comma-decimal text while totals are integers.
 */
import { describe, expect, it } from "vitest";
import type { PaymentEntry } from "../../../payments";
import { followTotal } from "./follow-total";

const pix = (amount: string): PaymentEntry => ({ method: "pix_manual", amount });
const cash = (amount: string): PaymentEntry => ({ method: "cash", amount });

describe("followTotal", () => {
  // In the split row 22,00 and 10,00 cover 3200, so the rise of 500 lands on the last entry: 1000
  // + 500 gives 15,00. In the row below zero, 200 - 700 is -500 and the text stops at 0,00.
  it.each<[string, PaymentEntry[], number, number, PaymentEntry[] | null]>([
    ["one entry grows with a line", [pix("32,00")], 3200, 3700, [pix("37,00")]],
    ["and shrinks back when it goes", [pix("37,00")], 3700, 3200, [pix("32,00")]],
    [
      "the last entry of a split moves",
      [pix("22,00"), cash("10,00")],
      3200,
      3700,
      [pix("22,00"), cash("15,00")],
    ],
    ["cash given with change stays", [cash("50,00")], 3200, 3700, null],
    [
      "a last entry pushed below zero reads 0,00",
      [pix("30,00"), cash("2,00")],
      3200,
      2500,
      [pix("30,00"), cash("0,00")],
    ],
    ["an amount half typed stays", [pix("3")], 3200, 3700, null],
    ["no entries", [], 3200, 3700, null],
    ["an unchanged total", [pix("32,00")], 3200, 3200, null],
    [
      "entries loaded from an order: the last of them moves",
      [cash("10,00"), pix("22,00")],
      3200,
      3000,
      [cash("10,00"), pix("20,00")],
    ],
  ])("%s", (_, entries, before, after, expected) => {
    expect(followTotal(entries, before, after)).toEqual(expected);
  });
});

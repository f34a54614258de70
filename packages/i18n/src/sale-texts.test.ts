import { describe, expect, it } from "vitest";
import { deskEn, deskPt } from "./index";
import type { CatalogueTree } from "./shape";

function leafCount(tree: CatalogueTree | string): number {
  if (typeof tree === "string") return 1;
  return Object.values(tree).reduce((sum: number, node) => sum + leafCount(node), 0);
}

function topLevelTexts(tree: CatalogueTree): number {
  return Object.values(tree).filter((node) => typeof node === "string").length;
}

// The sale checks answer with a text, and the counter finds the field at fault by comparing it
// with these keys' texts: two equal texts would send the cashier to the wrong block.
const CHECK_KEYS = [
  "needCard",
  "needPhoneName",
  "phoneIncomplete",
  "needName",
  "needAddress",
  "needFee",
  "outOfRange",
  "needNeighborhood",
  "needNumber",
  "cpfInvalid",
  "needWhen",
  "whenPast",
  "offGrid",
  "needMethod",
  "changeCashOnly",
  "depositInvalid",
  "notCovered",
  "needTable",
  "empty",
  "quoting",
  "deliveryNeedsNet",
] as const;

describe.each([
  ["pt", deskPt],
  ["en", deskEn],
] as const)("the sale screens' texts in %s", (_, desk) => {
  it("hold every text of the counter, cashier-key and market namespaces", () => {
    const { counter } = desk;
    expect({
      counter: leafCount(counter),
      top: topLevelTexts(counter),
      dest: leafCount(counter.dest),
      card: leafCount(counter.card),
      openSale: leafCount(counter.openSale),
      parked: leafCount(counter.parked),
      leave: leafCount(counter.leave),
      openSaleAsk: leafCount(counter.openSaleAsk),
      keys: leafCount(desk.keys),
      market: leafCount(desk.market),
    }).toEqual({
      // The parked sales gained fullTitle, fullBody, fullConfirm and saveFailed; the edit of an
      // order gone from this PC, editGone; the products panel its region's name; a sale whose
      // answer was lost, its five texts; Fiado pressed before a customer, its reason. The title
      // "Venda {order}" went: no sale names a number before its paper has one. A tab's first
      // round says it opened and went to the kitchen (table, card or neither), not that it sold.
      counter: 370 + 4 + 1 + 1 + 5 + 1 - 1 + 3,
      top: 293 + 1 + 1 + 5 + 1 - 1 + 3,
      dest: 27,
      card: 20,
      openSale: 15,
      parked: 6 + 4,
      leave: 5,
      openSaleAsk: 4,
      keys: 9,
      market: 46,
    });
  });

  it("give every sale check its own text", () => {
    const texts = CHECK_KEYS.map((key) => desk.counter[key]);
    expect(new Set(texts).size).toBe(CHECK_KEYS.length);
  });

  it("write the two segments that break the camel-case rule exactly so", () => {
    expect(desk.counter.openSale.continue).toBeTruthy();
    expect(desk.market["via_scanner-mult"]).toContain("{n}");
  });
});

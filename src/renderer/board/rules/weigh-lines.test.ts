/*
 * Checks the weigh dialog's rules from listing to save: an order's items become lines, typed text
 * or label reads become an entry, and the entries become the save request. Entries are plain
 * values keyed by the item's `publicId`; `placeLabel` returns a new one, which the test passes on
 * to the next call.
 */
import type { Order, OrderItem } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import {
  EMPTY_ENTRY,
  lineValues,
  placeLabel,
  scaleTarget,
  weighEntries,
  weighLines,
} from "./weigh-lines";

/**
 * The range is per piece, so two pieces are within it from 0.8 to 1.2 in total.
 */
const piece = (over: Partial<OrderItem>): OrderItem => ({
  publicId: "p1",
  name: "Picanha",
  quantity: 2,
  unitPriceCents: 0,
  weightMin: 0.4,
  weightMax: 0.6,
  pricePerMeasureCents: 8990,
  ...over,
});

const order = (status: Order["status"], items: OrderItem[]) => ({ status, items });

describe("weigh lines", () => {
  it("lists unweighed lines first and drops weighed ones past fixing", () => {
    // Item c has no upper bound and is left out under both statuses.
    const items = [
      piece({ publicId: "a", measuredQty: 0.5 }),
      piece({ publicId: "b" }),
      piece({ publicId: "c", weightMax: null }),
    ];
    expect(weighLines(order("preparing", items)).map((l) => l.item.publicId)).toEqual(["b", "a"]);
    expect(weighLines(order("dispatched", items)).map((l) => l.item.publicId)).toEqual(["b"]);
  });

  it("saves an out-of-range total with its pieces", () => {
    const [line] = weighLines(order("preparing", [piece({})]));
    if (!line) throw new Error("no line");
    const entry = { ...EMPTY_ENTRY, text: "1,3" };
    // 1.3 over two pieces is 0.65 each, above 0.6; the price is 1.3 × 8990 = 11687. Being out of
    // range does not stop the line from being filled.
    expect(lineValues(line, entry)).toMatchObject({
      qty: 1.3,
      outOfRange: true,
      filled: true,
      priceCents: 11687,
    });
    expect(weighEntries([line], { p1: entry })).toEqual([
      { itemPublicId: "p1", measuredQty: 1.3, pieces: 2, weightSource: "typed" },
    ]);
  });

  it("keeps a line of two pieces out of the save until its second label", () => {
    const [line] = weighLines(order("preparing", [piece({})]));
    if (!line) throw new Error("no line");
    const first = placeLabel(line, EMPTY_ENTRY, 0.52);
    expect(first.toast).toEqual({ key: "weigh.scanPiece", read: 1, total: 2 });
    expect(lineValues(line, first.entry).filled).toBe(false);
    // The reads add up: 0.52 + 0.48 = 1.
    const second = placeLabel(line, first.entry, 0.48);
    expect(weighEntries([line], { p1: second.entry })).toEqual([
      { itemPublicId: "p1", measuredQty: 1, pieces: 2, weightSource: "label" },
    ]);
    // A third read starts the line over.
    expect(placeLabel(line, second.entry, 0.5).entry.reads).toEqual([0.5]);
  });

  it("sends the scale's weight to the first line without one, else the last", () => {
    const lines = weighLines(
      order("preparing", [piece({ publicId: "a" }), piece({ publicId: "b" })]),
    );
    // Line b has no entry at all, which counts as an empty one.
    expect(scaleTarget(lines, { a: { ...EMPTY_ENTRY, text: "1" } })?.item.publicId).toBe("b");
    expect(
      scaleTarget(lines, { a: { ...EMPTY_ENTRY, text: "1" }, b: { ...EMPTY_ENTRY, text: "1" } })
        ?.item.publicId,
    ).toBe("b");
  });
});

/*
 * Checks how cart lines are keyed, merged, replaced, totalled and turned into sale items. The key
 * decides everything else: addLine and replaceLine treat two lines as the same when their keys are
 * equal, and then only add up quantities. Most lists here are built with addLine, so they carry
 * real merge keys, and a few expected keys are written out so that a change of format shows.
 */
import { describe, expect, it } from "vitest";
import {
  addLine,
  type CartLine,
  cartTotal,
  itemsOf,
  lineKey,
  type NewLine,
  replaceLine,
} from "./cart-lines";

/**
 * No quantity here, so the key must count it as one: "o-cheesex1". The bacon's 2 gives
 * "o-baconx2".
 */
const cheese = { optionPublicId: "o-cheese", name: "Queijo", priceCents: 300 };
const bacon = { optionPublicId: "o-bacon", name: "Bacon", priceCents: 400, quantity: 2 };

/**
 * A plain line whose key is "p1|||||"; each test overrides just the fields it is about.
 */
function line(over: Partial<NewLine> = {}): NewLine {
  return {
    productPublicId: "p1",
    name: "X-Burger",
    quantity: 1,
    unitPriceCents: 2000,
    options: [],
    notes: null,
    ...over,
  };
}

describe("lineKey", () => {
  // The key has six slots joined by "|", and an empty slot keeps its place, so a weight cannot be
  // mistaken for an estimate. The unit price fills the last slot only when it was typed, which is
  // why 2000 is missing from the first key and 1500 is present in the third.
  it("joins product, sorted options, note, weight, estimate and a typed price", () => {
    expect(lineKey(line({ options: [cheese, bacon], notes: "sem cebola" }))).toBe(
      "p1|o-baconx2,o-cheesex1|sem cebola|||",
    );
    expect(lineKey(line({ measuredQty: 1.236, estimatedQty: 1 }))).toBe("p1|||1.236|1|");
    expect(lineKey(line({ priceInformed: true, unitPriceCents: 1500 }))).toBe("p1|||||1500");
  });
});

describe("addLine", () => {
  // The twin already in the cart wins: 1 + 2 gives 3 pieces at its own 2000, and the incoming
  // price of 1 is dropped.
  it("merges the same options in another order into one line, keeping its price and place", () => {
    const first = addLine([], line({ options: [cheese, bacon] }));
    const other = addLine(first, line({ productPublicId: "p2" }));
    const merged = addLine(
      other,
      line({ options: [bacon, cheese], quantity: 2, unitPriceCents: 1 }),
    );
    expect(merged.map((l) => [l.productPublicId, l.quantity, l.unitPriceCents])).toEqual([
      ["p1", 3, 2000],
      ["p2", 1, 2000],
    ]);
  });

  // Each row changes one slot of the key. The weight source is not part of it, so the 0.5 alone
  // separates the weighed line.
  it.each<[string, Partial<NewLine>]>([
    ["note", { notes: "bem passado" }],
    ["measured weight", { measuredQty: 0.5, weightSource: "scale" }],
    ["estimate", { estimatedQty: 1.2 }],
    ["typed price", { priceInformed: true, unitPriceCents: 1800 }],
  ])("starts a new line for a different %s", (_, over) => {
    expect(addLine(addLine([], line()), line(over))).toHaveLength(2);
  });

  it("leaves the given list as it was", () => {
    const lines = addLine([], line());
    addLine(lines, line());
    expect(lines[0]?.quantity).toBe(1);
  });
});

describe("replaceLine", () => {
  // Two lines of one product: the plain one with quantity 1 and the noted one with quantity 2.
  const base = addLine(addLine([], line()), line({ notes: "sem cebola", quantity: 2 }));
  const [plain, noted] = base as [CartLine, CartLine];

  // Without its note the edited line gets the plain line's key, so the noted line goes and the
  // plain one becomes 1 + 2 = 3.
  it("folds an edited line that now equals another line into it", () => {
    const next = replaceLine(base, noted.key, line({ quantity: 2 }));
    expect(next.map((l) => [l.key, l.quantity])).toEqual([[plain.key, 3]]);
  });

  it("replaces the line in its place under its new key", () => {
    const next = replaceLine(base, plain.key, line({ notes: "sem sal" }));
    expect(next.map((l) => l.notes)).toEqual(["sem sal", "sem cebola"]);
    expect(next[0]?.key).toBe("p1||sem sal|||");
  });

  // The 0.8 piece takes the edited line's place. The first 1.1 is appended and the second merges
  // into it, giving quantity 2; the undefined row is the untouched noted line.
  it("adds the further pieces the panel returned after the first", () => {
    const pieces = [0.8, 1.1, 1.1].map((qty) => line({ measuredQty: qty, weightSource: "typed" }));
    const [first, ...more] = pieces as [NewLine, ...NewLine[]];
    const next = replaceLine(base, plain.key, first, more);
    expect(next.map((l) => [l.measuredQty, l.quantity])).toEqual([
      [0.8, 1],
      [undefined, 2],
      [1.1, 2],
    ]);
  });

  // A computed key contains "|" separators, so it can't equal "e0", and an identical new line is
  // appended instead of merged.
  it("keeps the keys of lines loaded from an edited order apart", () => {
    const loaded: CartLine = { ...line(), key: "e0" };
    expect(addLine([loaded], line())).toHaveLength(2);
  });
});

describe("cartTotal and itemsOf", () => {
  // The fixtures cover an empty note, a weighed piece, and an estimated piece that also has a
  // regular price.
  const lines = [
    addLine([], line({ quantity: 2, options: [cheese], notes: "" }))[0],
    addLine([], line({ measuredQty: 1.236, weightSource: "label", unitPriceCents: 9876 }))[0],
    addLine([], line({ estimatedQty: 1, notes: "fatiar", regularUnitCents: 2500 }))[0],
  ] as CartLine[];

  // The cheese's 300 is not added, because the unit price already includes options: 4000 + 9876 +
  // 2000 = 15876.
  it("sums unit price times quantity", () => {
    expect(cartTotal(lines)).toBe(2 * 2000 + 9876 + 2000);
  });

  // The empty note, empty option lists, the key and regularUnitCents must all stay out, since
  // toEqual fails on a defined extra field.
  it("sends only the fields that apply", () => {
    expect(itemsOf(lines)).toEqual([
      { ...pick(lines[0]), quantity: 2, options: [cheese] },
      { ...pick(lines[1]), unitPriceCents: 9876, measuredQty: 1.236, weightSource: "label" },
      { ...pick(lines[2]), notes: "fatiar", estimatedQty: 1 },
    ]);
  });
});

/**
 * The four fields that itemsOf sets on each item, whatever else the line holds.
 */
function pick(l: CartLine | undefined) {
  return {
    productPublicId: l?.productPublicId,
    name: l?.name,
    quantity: l?.quantity,
    unitPriceCents: l?.unitPriceCents,
  };
}

describe("replaceLine keeps every other line as it was", () => {
  const base = addLine(
    addLine(addLine([], line()), line({ notes: "sem cebola", quantity: 2 })),
    line({ productPublicId: "p2", quantity: 4 }),
  );
  const [plain, noted, other] = base as [CartLine, CartLine, CartLine];
  // Key and quantity in cart order are enough to show a line lost, doubled or moved.
  const shape = (lines: readonly CartLine[]) => lines.map((l) => [l.key, l.quantity]);

  // The rows cover replaceLine's three paths: replaced in place, folded into a twin, and added
  // when the edited key is gone. Quantity is not in the key, so the first row's edit keeps its key
  // and must not be taken for its own twin, which would drop the line. In the last row the noted
  // line has gone and the edit matches the plain one, giving 1 + 2 = 3.
  it.each<[string, readonly CartLine[], string, NewLine, [string, number][]]>([
    [
      "a quantity change keeps the line in its place",
      base,
      noted.key,
      line({ notes: "sem cebola", quantity: 5 }),
      [
        [plain.key, 1],
        [noted.key, 5],
        [other.key, 4],
      ],
    ],
    [
      "a fold adds only to the twin",
      base,
      noted.key,
      line({ quantity: 2 }),
      [
        [plain.key, 3],
        [other.key, 4],
      ],
    ],
    [
      "the only line edited stays one line",
      [plain],
      plain.key,
      line({ quantity: 3 }),
      [[plain.key, 3]],
    ],
    [
      "the only line under a new key stays one line",
      [plain],
      plain.key,
      line({ notes: "sem sal" }),
      [["p1||sem sal|||", 1]],
    ],
    [
      "a line no longer in the cart is added as a new one",
      [plain, other],
      noted.key,
      line({ notes: "sem cebola", quantity: 2 }),
      [
        [plain.key, 1],
        [other.key, 4],
        [noted.key, 2],
      ],
    ],
    [
      "a line no longer in the cart merges into its twin",
      [plain, other],
      noted.key,
      line({ quantity: 2 }),
      [
        [plain.key, 3],
        [other.key, 4],
      ],
    ],
  ])("%s", (_, lines, editedKey, edited, want) => {
    expect(shape(replaceLine(lines, editedKey, edited))).toEqual(want);
  });
});

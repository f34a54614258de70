/*
 * Checks the item dialog's pricing rules from working state to finished cart lines, with no
 * rendering. Most cases build a product and a draft, pass them through itemFigures and then
 * confirmLines, and compare both the figures and the lines, so a total on screen and the price
 * sent to the cart are held together. The cases cover flavour splits, price-setting groups,
 * informed prices and weighed pieces, and the reading back of a line already in the cart. Amounts
 * are in cents, while typed texts use a decimal comma.
 */
import { describe, expect, it } from "vitest";
import type { CartLine } from "../../rules/cart-lines";
import type { MenuModifier, MenuProduct } from "../../rules/menu-product";
import { confirmLines, type ItemContext, type ItemDraft, itemFigures } from "./item-figures";
import { informedStart } from "./item-price";
import { piecesFromLine } from "./item-weighing";

/**
 * The neutral draft is one unit with nothing picked, typed or weighed; each case overrides only
 * the fields it is about.
 */
const draft = (more: Partial<ItemDraft> = {}): ItemDraft => ({
  quantity: 1,
  note: "",
  picks: {},
  informed: "",
  pieces: [],
  entry: "weight",
  later: false,
  ...more,
});

/**
 * By default the typed price counts and no weighing policy is on, so a range product may be
 * confirmed without weights.
 */
const ctx = (product: MenuProduct, more: Partial<ItemContext> = {}): ItemContext => ({
  product,
  canInform: true,
  weighNow: false,
  bulkWeighLater: false,
  scheduled: false,
  ...more,
});

const halves = (pricingMode: string): MenuModifier => ({
  publicId: "g",
  name: "Sabores",
  maxSelect: 2,
  pricingMode,
  options: [
    { publicId: "cal", name: "Calabresa", priceCents: 4000 },
    { publicId: "qj", name: "Queijo", priceCents: 5000 },
  ],
});

const pizza = (group: MenuModifier): MenuProduct => ({
  publicId: "p",
  name: "Pizza",
  priceCents: 0,
  modifiers: [group],
});

/**
 * Lines are built even when a hindrance is set, as confirmLines does not look at it; cases that
 * expect a block check the figures instead.
 */
function run(c: ItemContext, d: ItemDraft) {
  const figures = itemFigures(c, d);
  return { figures, lines: confirmLines(c, d, figures) };
}

describe("item options pricing", () => {
  // Averaging gives each half of its own price: 4000 / 2 = 2000 and 5000 / 2 = 2500, together
  // 4500. By the highest, the dearer flavour carries the whole 5000 and the other 0.
  it.each([
    ["average", [2000, 2500], 4500],
    ["highest", [0, 5000], 5000],
  ])("splits two halves by %s", (mode, shares, total) => {
    const { figures, lines } = run(
      ctx(pizza(halves(mode))),
      draft({ picks: { g: ["cal", "qj"] } }),
    );
    expect(lines[0]?.options.map((o) => [o.name, o.priceCents])).toEqual([
      ["1/2 Calabresa", shares[0]],
      ["1/2 Queijo", shares[1]],
    ]);
    // The product costs 0 and the group does not set the price, so the unit price is just the sum
    // of the shares.
    expect(figures.unitCents).toBe(total);
  });

  // Two picks of one id collapse into a single option with quantity 2. The share is per unit, so
  // 2500 twice still makes the full 5000.
  it("gives the same flavour twice no fraction and quantity 2", () => {
    const { lines } = run(ctx(pizza(halves("average"))), draft({ picks: { g: ["qj", "qj"] } }));
    expect(lines[0]?.options).toEqual([
      { optionPublicId: "qj", name: "Queijo", priceCents: 2500, quantity: 2 },
    ]);
  });

  // Base 1800 from size M plus 400 for the extra is 2200, and two units make 4400; the product's
  // own 999 plays no part.
  it("takes the size's own price as base and adds the extras, whatever the product costs", () => {
    const product: MenuProduct = {
      publicId: "a",
      name: "Açaí",
      priceCents: 999,
      modifiers: [
        {
          publicId: "size",
          name: "Tamanho",
          required: true,
          definesPrice: true,
          options: [
            { publicId: "m", name: "M", priceCents: 1800 },
            { publicId: "g", name: "G", priceCents: 2400 },
          ],
        },
        {
          publicId: "extra",
          name: "Extras",
          maxSelect: 3,
          options: [{ publicId: "nut", name: "Paçoca", priceCents: 400 }],
        },
      ],
    };
    const { figures, lines } = run(
      ctx(product),
      draft({ quantity: 2, picks: { size: ["m"], extra: ["nut"] }, note: "  sem granola " }),
    );
    expect(figures.unitCents).toBe(2200);
    expect(figures.totalCents).toBe(4400);
    expect(lines).toMatchObject([{ quantity: 2, unitPriceCents: 2200, notes: "sem granola" }]);
    // With no picks the required size group is short, which blocks confirm.
    expect(run(ctx(product), draft()).figures.hindrance).toMatchObject({ kind: "group" });
  });
});

describe("informed price", () => {
  const product: MenuProduct = {
    publicId: "bolo",
    name: "Bolo",
    priceCents: 3000,
    priceInformed: true,
    priceInformedMaxCents: 5000,
    modifiers: [
      {
        publicId: "x",
        name: "Vela",
        maxSelect: 2,
        options: [{ publicId: "v", name: "Vela", priceCents: 300 }],
      },
    ],
  };

  // The line's 2500 includes a 300 option, so the field must start at 2200; otherwise the option
  // would be added a second time on confirm. Without a line, the product's 3000 is used.
  it("starts an edited line at its price less its options", () => {
    const line: CartLine = {
      key: "k",
      productPublicId: "bolo",
      name: "Bolo",
      quantity: 1,
      unitPriceCents: 2500,
      options: [{ optionPublicId: "v", name: "Vela", priceCents: 300, quantity: 1 }],
      notes: null,
      priceInformed: true,
    };
    expect(informedStart(product, line)).toBe("22,00");
    expect(informedStart(product, null)).toBe("30,00");
  });

  // The limit is 5000, so 51,00 is above it. In the last row the typed 99,00 is ignored for lack
  // of the right to inform, and the product's 3000 passes the same check.
  it.each([
    ["0,00", true, "zero", { kind: "price" }],
    ["51,00", true, "above_max", { kind: "price" }],
    ["22,00", true, null, null],
    ["99,00", false, null, null],
  ])("typed %s (may inform: %s)", (typed, canInform, problem, hindrance) => {
    const { figures, lines } = run(
      ctx(product, { canInform }),
      draft({ informed: typed, picks: { x: ["v"] } }),
    );
    expect(figures.informedProblem).toBe(problem);
    expect(figures.hindrance).toEqual(hindrance);
    if (!hindrance) expect(lines[0]).toMatchObject({ priceInformed: true });
  });

  // The typed 2200 plus 300 gives 2500, with the product's 3000 left out.
  it("adds the extras to the informed amount and never lets the product's price through", () => {
    const { figures } = run(ctx(product), draft({ informed: "22,00", picks: { x: ["v"] } }));
    expect(figures.unitCents).toBe(2500);
    // Without the right to inform, the product's price stands in for the typed one, so a price of
    // 0 is still stopped as a price problem.
    const zero = { ...product, priceCents: 0 };
    expect(run(ctx(zero, { canInform: false }), draft()).figures.hindrance).toEqual({
      kind: "price",
    });
  });
});

describe("weighing", () => {
  const bulk: MenuProduct = {
    publicId: "cafe",
    name: "Café",
    priceCents: 7990,
    saleUnit: "kg",
    salePriceMode: "per_unit",
  };
  // The minimum and maximum make this a piece sold in a weight range, unlike the coffee above,
  // which is sold purely by weight.
  const picanha: MenuProduct = {
    publicId: "pic",
    name: "Picanha",
    priceCents: 5000,
    saleUnit: "kg",
    salePriceMode: "per_unit",
    saleQtyMin: 1.8,
    saleQtyMax: 2.4,
  };
  const piece = (text: string) => ({ text, source: "typed" as const });

  // 7990 × 1.236 = 9875.64, rounded to 9876. The weighed line has quantity 1 and holds the price
  // of the whole piece, not of a kilogram.
  it("prices 1,236 kg at 79,90 as 98,76 and records the typed weight", () => {
    const { figures, lines } = run(ctx(bulk), draft({ pieces: [piece("1,236")] }));
    expect(figures.totalCents).toBe(9876);
    expect(lines).toMatchObject([
      { quantity: 1, unitPriceCents: 9876, measuredQty: 1.236, weightSource: "typed" },
    ]);
  });

  // An unweighed piece is priced at 2.1 kg, the middle of the range: 5000 × 2.1 = 10500. With
  // pieceAtKgPrice it costs one kilogram, 5000. Weighed pieces get a line each, and the rest share
  // one line.
  it.each([
    ["no weights", [], false, [{ quantity: 2, unitPriceCents: 10500 }]],
    ["at the kilo price", [], true, [{ quantity: 2, unitPriceCents: 5000 }]],
    [
      "piece 1 at 2,0",
      [piece("2,0")],
      false,
      [
        { quantity: 1, unitPriceCents: 10000, measuredQty: 2, weightSource: "typed" },
        { quantity: 1, unitPriceCents: 10500 },
      ],
    ],
  ])("a range of 1,8–2,4 at 50,00, two pieces, %s", (_, pieces, pieceAtKgPrice, expected) => {
    const product = { ...picanha, pieceAtKgPrice };
    const { lines, figures } = run(ctx(product), draft({ quantity: 2, pieces }));
    expect(lines).toMatchObject(expected);
    expect(lines.at(-1)?.measuredQty).toBeUndefined();
    expect(figures.hindrance).toBeNull();
  });

  // One weight for two pieces leaves the second null and blocks. A piece of 2,5 is above the
  // maximum of 2,4 yet does not block, since the range is no part of the hindrance.
  it("asks every piece's weight when the store weighs now", () => {
    const c = ctx(picanha, { weighNow: true });
    expect(itemFigures(c, draft({ quantity: 2, pieces: [piece("2,0")] })).hindrance).toEqual({
      kind: "weight",
    });
    expect(
      itemFigures(c, draft({ quantity: 2, pieces: [piece("2,0"), piece("2,5")] })).hindrance,
    ).toBeNull();
  });

  // The weight 3,1 lies outside the range and still changes nothing: two pieces at 8990 make
  // 17980.
  it("charges a package its price whatever it weighs, and keeps the weights", () => {
    const pack = { ...picanha, priceCents: 8990, salePriceMode: "package" };
    const { lines, figures } = run(
      ctx(pack),
      draft({ quantity: 2, pieces: [piece("1,9"), piece("3,1")] }),
    );
    expect(lines.map((l) => [l.unitPriceCents, l.measuredQty])).toEqual([
      [8990, 1.9],
      [8990, 3.1],
    ]);
    expect(figures.totalCents).toBe(17980);
  });

  // A label of 16,48 at 39,99 a kilogram bought 1648 / 3999, about 0.412 kg. In weight mode a bare
  // 412 is read as grams and gives the same quantity.
  it("reads a label amount in value mode and the weight in weight mode", () => {
    const fine = { ...bulk, priceCents: 3999 };
    const valued = run(
      ctx(fine),
      draft({ entry: "value", pieces: [{ text: "16,48", source: "value" }] }),
    );
    expect(valued.lines).toMatchObject([{ measuredQty: 0.412, weightSource: "value" }]);
    expect(run(ctx(fine), draft({ pieces: [piece("412")] })).figures.quantities).toEqual([0.412]);
  });

  // Scheduling makes the later switch available and the draft turns it on, so 0,5 becomes an
  // estimate priced at 7990 / 2 = 3995.
  it("sends a scheduled bulk item as a requested weight, never measured", () => {
    const c = ctx(bulk, { scheduled: true });
    const { lines, figures } = run(c, draft({ later: true, pieces: [piece("0,5")] }));
    expect(figures.laterOn).toBe(true);
    expect(lines).toMatchObject([{ quantity: 1, estimatedQty: 0.5, unitPriceCents: 3995 }]);
    expect(lines[0]?.measuredQty).toBeUndefined();
  });

  // The typed 10,00 has no effect on a product sold by weight: one kilogram costs 7990.
  it("needs the bulk weight always, and never marks a weighed line as informed", () => {
    const informed = { ...bulk, priceInformed: true };
    expect(itemFigures(ctx(informed), draft({ informed: "10,00" })).hindrance).toEqual({
      kind: "weight",
    });
    const { lines } = run(ctx(informed), draft({ informed: "10,00", pieces: [piece("1")] }));
    expect(lines[0]?.priceInformed).toBeUndefined();
    expect(lines[0]?.unitPriceCents).toBe(7990);
  });
});

describe("an edited weighed line", () => {
  // The text must survive the trip back through the parser: a bare 31 would be read as 31 g, so
  // kilograms are written with three decimals, while grams stay as they are.
  it.each([
    [31, "kg", "31,000", 31],
    [0.35, "kg", "0,350", 0.35],
    [350, "g", "350", 350],
  ] as const)("starts piece 1 at %s %s as %s and reads it back", (qty, unit, text, back) => {
    const product: MenuProduct = {
      publicId: "q",
      name: "Queijo",
      priceCents: 5000,
      saleUnit: unit,
      salePriceMode: "per_unit",
    };
    const line: CartLine = {
      key: "k",
      productPublicId: "q",
      name: "Queijo",
      quantity: 1,
      unitPriceCents: 0,
      options: [],
      notes: null,
      measuredQty: qty,
      weightSource: "label",
    };
    const pieces = piecesFromLine(line, unit);
    expect(pieces).toEqual([{ text, source: "label" }]);
    const { lines } = run(ctx(product), draft({ pieces }));
    expect(lines[0]).toMatchObject({ measuredQty: back, weightSource: "label" });
  });
});

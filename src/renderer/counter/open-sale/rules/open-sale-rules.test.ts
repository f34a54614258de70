/*
 * Checks how carts made elsewhere become cart lines on this PC. The chat items go straight into
 * linesFromWhatsapp, while a saved counter draft is first read by openSaleOf and then turned into
 * form fields by draftFields. Both paths look products up in the same small menu, so an expected
 * price always comes from there and not from the incoming cart. Whatever cannot be matched is
 * expected as text in a missing list.
 */
import { describe, expect, it } from "vitest";
import type { MenuProduct } from "../../rules/menu-product";
import { draftFields, openSaleOf } from "./open-sale-draft";
import { linesFromWhatsapp, previewOf } from "./whatsapp-lines";

/**
 * This group defines the price, so a chosen size replaces the product's own price: M turns an Açaí
 * of 1000 into 1800.
 */
const SIZES = {
  publicId: "g-size",
  name: "Tamanho",
  required: true,
  minSelect: 1,
  maxSelect: 1,
  definesPrice: true,
  pricingMode: null,
  options: [
    { publicId: "o-m", name: "M", priceCents: 1800 },
    { publicId: "o-g", name: "G", priceCents: 2400 },
  ],
};
/**
 * This group does not define the price, so its options are added on top, times their quantity.
 */
const EXTRAS = {
  publicId: "g-extra",
  name: "Extras",
  required: false,
  minSelect: 0,
  maxSelect: 5,
  definesPrice: false,
  pricingMode: null,
  options: [{ publicId: "o-bacon", name: "Bacon", priceCents: 400 }],
};
/**
 * The Açaí is sold by the piece and the Queijo by a weight range, which takes the estimate branch
 * of the pricing.
 */
const MENU: MenuProduct[] = [
  { publicId: "p-acai", name: "Açaí", priceCents: 1000, modifiers: [SIZES, EXTRAS] },
  {
    publicId: "p-queijo",
    name: "Queijo",
    priceCents: 5000,
    saleUnit: "kg",
    salePriceMode: "per_unit",
    saleQtyMin: 1.8,
    saleQtyMax: 2.4,
    modifiers: [SIZES],
  },
];
const byId = new Map(MENU.map((p) => [p.publicId, p]));

describe("linesFromWhatsapp", () => {
  it("prices from this PC's menu, lists what it lacks, and adds equal lines up", () => {
    const { lines, missing } = linesFromWhatsapp(
      {
        items: [
          {
            productPublicId: "p-acai",
            name: "Açaí M",
            quantity: 1,
            options: [{ optionPublicId: "o-m" }, { optionPublicId: "o-bacon", quantity: 0 }],
          },
          {
            productPublicId: "p-acai",
            name: "Açaí M",
            quantity: 2,
            options: [{ optionPublicId: "o-m" }, { optionPublicId: "o-bacon", quantity: 1 }],
          },
          // A weight range is priced from its estimate; the size's price is not used.
          {
            productPublicId: "p-queijo",
            name: "Queijo",
            quantity: 1,
            options: [{ optionPublicId: "o-g" }],
          },
          { productPublicId: "p-gone", name: "Coxinha", quantity: 2, options: [] },
          {
            productPublicId: "p-acai",
            name: "Açaí",
            quantity: 1,
            options: [{ optionPublicId: "o-x" }],
          },
        ],
      },
      byId,
    );
    // Açaí M with bacon is 1800 + 400 = 2200. The bacon quantity of 0 counts as 1, so the first
    // two items are equal and merge into 1 + 2 = 3. The Queijo is estimated at 2.1 kg, and 5000 ×
    // 2.1 = 10500. The unknown option o-x is skipped, which leaves the last Açaí at its base price
    // of 1000.
    expect(lines.map((l) => [l.name, l.quantity, l.unitPriceCents])).toEqual([
      ["Açaí", 3, 2200],
      ["Queijo", 1, 10_500],
      ["Açaí", 1, 1000],
    ]);
    // An unknown product yields no line, but an unknown option keeps its line and adds a reminder
    // to check it.
    expect(missing).toEqual(["2× Coxinha", "check the add-ons of Açaí"]);
    // An item without a product id is reported as missing, just like one whose id is not on the
    // menu.
    expect(
      linesFromWhatsapp({ items: [{ name: "Pastel", quantity: 1, options: [] }] }, new Map())
        .missing,
    ).toEqual(["1× Pastel"]);
  });

  it("previews items as quantity and name", () => {
    expect(
      previewOf([
        { quantity: 2, name: "Pastel" },
        { quantity: 1, name: "Caldo" },
      ]),
    ).toBe("2× Pastel, 1× Caldo");
  });
});

describe("a cloud counter draft", () => {
  const draft = (payload: Record<string, unknown>) =>
    openSaleOf({
      counter: {
        payload,
        itemCount: 1,
        totalCents: 1,
        startedAt: "2026-03-05T14:00:00Z",
        expiresAt: "2026-03-05T16:00:00Z",
      },
    }).counter;

  it("is read again: malformed lines dropped, every line at this PC's price, money retyped", () => {
    const read = draft({
      sessionId: "s:sale",
      lines: [
        {
          productPublicId: "p-acai",
          name: "Açaí",
          quantity: 1,
          unitPriceCents: 1,
          options: [{ optionPublicId: "o-g" }],
        },
        { productPublicId: "p-acai", quantity: "lots" },
        { productPublicId: "p-gone", name: "Pastel", quantity: 2, options: [] },
        "junk",
      ],
      type: "teleport",
      payments: [
        { method: "cash", amount: "50" },
        { method: "pix_manual", amount: "abc" },
      ],
      discount: "10%",
      feeManual: "7,5",
      orderNote: "x".repeat(400),
    });
    // Fails the test early and narrows the type, since openSaleOf may answer null for the counter.
    if (!read) throw new Error("draft unread");
    const { fields, missing } = draftFields(read.payload, byId);
    // The saved unit price of 1 is ignored: size G sets 2400.
    expect(fields.lines.map((l) => [l.name, l.unitPriceCents])).toEqual([["Açaí", 2400]]);
    // The line with quantity "lots" and the bare string vanish without a word; only the
    // well-formed line with an unknown product is reported.
    expect(missing).toEqual(["2× Pastel"]);
    expect(fields.type).toBe("counter");
    // An unreadable amount becomes an empty text, but its payment row stays.
    expect(fields.payments).toEqual([
      { method: "cash", amount: "50,00" },
      { method: "pix_manual", amount: "" },
    ]);
    expect([fields.discount, fields.feeManual, fields.orderNote.length]).toEqual([
      "10%",
      "7,50",
      300,
    ]);
  });

  it("is no offer when its dates or its payload do not hold together", () => {
    // A draft without lines still counts as readable, as long as its dates parse.
    expect(draft({ lines: [] })).not.toBeNull();
    expect(
      openSaleOf({ counter: { payload: {}, startedAt: "soon", expiresAt: "later" } }).counter,
    ).toBeNull();
    expect(openSaleOf(null)).toEqual({ counter: null, whatsapp: null });
  });
});

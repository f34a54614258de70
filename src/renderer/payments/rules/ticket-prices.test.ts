/*
 * Checks that a ticket is charged by the menu saved on the PC and not by the prices written in its
 * QR code. The first two groups call the pricing directly with hand-built sales; the last encodes
 * a ticket, reads it back and looks at the resulting order or notice. All of them rest on one
 * shared menu that mixes fixed, size-priced, weighed, priced-at-sale and malformed products, so
 * changing a price there shifts expected values in several tables. Lines are either repriced, kept
 * at the stated price and counted as off the menu, or refused together with the whole ticket.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { priceTicket, ticketMenuOf } from "@kordio/contracts/ticket-prices";
import { encodeTicketQr, type TicketQrItem, type TicketQrSale } from "@kordio/contracts/ticket-qr";
import { describe, expect, it } from "vitest";
import { readTicketQr, readTicketQrPriced, ticketReadError } from "./ticket-read";

// The menu this PC saved for the store, as the cloud sends it.
const MENU = ticketMenuOf({
  categories: [
    {
      publicId: "c1",
      products: [
        {
          publicId: "pizza",
          priceCents: 9_000,
          modifiers: [
            { publicId: "g1", options: [{ publicId: "borda", priceCents: 800 }] },
            {
              publicId: "g2",
              definesPrice: true,
              options: [{ publicId: "grande", priceCents: 7_000 }],
            },
          ],
        },
        // Priced by its size alone.
        {
          publicId: "broto",
          priceCents: 0,
          modifiers: [
            {
              publicId: "g3",
              definesPrice: true,
              options: [
                { publicId: "media", priceCents: 5_000 },
                { publicId: "gigante", priceCents: 8_000 },
              ],
            },
            { publicId: "g4", options: [{ publicId: "catupiry", priceCents: 900 }] },
          ],
        },
        { publicId: "queijo", priceCents: 5_990, saleUnit: "kg" },
        { publicId: "avulso", priceCents: 0, priceInformed: true },
        { publicId: "presunto", priceCents: 1_999, saleUnit: "kg" },
        // Prices no sale can carry, as a broken menu could send them.
        { publicId: "menos", priceCents: -500 },
        { publicId: "quebrado", priceCents: 1_999.6 },
      ],
    },
  ],
});

/**
 * The default line states the menu's own price for pizza, so a case without overrides is neither
 * repriced nor off the menu. The stated unit price includes the options, which is why a row with a
 * 1-cent option states 9001.
 */
const item = (over: Partial<TicketQrItem>): TicketQrItem => ({
  productPublicId: "pizza",
  quantity: 1,
  unitPriceCents: 9_000,
  options: [],
  notes: null,
  ...over,
});
const saleOf = (...items: TicketQrItem[]): TicketQrSale => ({
  publicId: "sale-9",
  storePublicId: "s1",
  totalCents: 1,
  customerName: null,
  consumption: null,
  tableTag: null,
  soldBy: null,
  createdAt: null,
  items,
});
const option = (optionPublicId: string, priceCents: number) => ({
  optionPublicId,
  priceCents,
  quantity: 1,
});

describe("pricing a ticket by the PC's menu", () => {
  // After the line come the expected unit price, the off-menu count and the repriced count.
  // Ordinary options add to the product, times their quantity: 9000 + 2 x 800 = 10600. An option
  // from a group that defines the price replaces the product's price and counts once, so gigante
  // with catupiry is 8000 + 900 = 8900, and media asked twice stays 5000. An option the menu lacks
  // keeps its stated 1 cent on top of the menu's 9000.
  it.each([
    ["a known product stated at 1 cent", item({ unitPriceCents: 1 }), 9_000, 0, 1],
    ["a known product at its price", item({}), 9_000, 0, 0],
    [
      "a known option stated below its price",
      item({ unitPriceCents: 9_001, options: [option("borda", 1)] }),
      9_800,
      0,
      1,
    ],
    [
      "an option the menu lacks keeps its price, the product's never",
      item({ unitPriceCents: 2, options: [option("extra", 1)] }),
      9_001,
      1,
      1,
    ],
    [
      "an option that is the product's price",
      item({ unitPriceCents: 1, options: [option("grande", 1)] }),
      7_000,
      0,
      1,
    ],
    [
      "a known option twice",
      item({ unitPriceCents: 1, options: [{ ...option("borda", 1), quantity: 2 }] }),
      10_600,
      0,
      1,
    ],
    [
      "a size and an extra, the size once",
      item({
        productPublicId: "broto",
        unitPriceCents: 1,
        options: [option("gigante", 1), option("catupiry", 1)],
      }),
      8_900,
      0,
      1,
    ],
    [
      "a size asked twice, still its price once",
      item({ productPublicId: "broto", options: [{ ...option("media", 1), quantity: 2 }] }),
      5_000,
      0,
      1,
    ],
    [
      "a size the menu lacks keeps the ticket's price, told",
      item({
        productPublicId: "broto",
        unitPriceCents: 6_000,
        options: [option("familia", 6_000)],
      }),
      6_000,
      1,
      0,
    ],
    ["a product the menu lacks", item({ productPublicId: "novo", unitPriceCents: 1 }), 1, 1, 0],
    ["a menu price below zero", item({ productPublicId: "menos", unitPriceCents: 100 }), 0, 0, 1],
    ["a menu price in a fraction of a cent", item({ productPublicId: "quebrado" }), 2_000, 0, 1],
    [
      "a product priced at sale",
      item({ productPublicId: "avulso", unitPriceCents: 350 }),
      350,
      1,
      0,
    ],
    [
      "a weighed product in a fraction",
      item({ productPublicId: "queijo", quantity: 0.35, unitPriceCents: 1 }),
      5_990,
      0,
      1,
    ],
  ])("%s", (_name, line, unitPriceCents, offMenu, repriced) => {
    const priced = priceTicket(saleOf(line), MENU);
    // Throwing here puts the refusal reason in the test output, and also narrows the result so
    // that the sale can be read below.
    if (!priced.ok) throw new Error(priced.reason);
    expect(priced.sale.items[0]?.unitPriceCents).toBe(unitPriceCents);
    // The counts are separate: the row with an unknown option on a known product raises both,
    // since its product part is corrected while the option's price cannot be checked.
    expect([priced.offMenu, priced.repriced]).toEqual([offMenu, repriced]);
  });

  it.each([
    ["a negative line", item({ unitPriceCents: -8_999 }), "negative"],
    ["a negative option", item({ options: [option("borda", -800)] }), "negative"],
    ["half a unit product", item({ quantity: 0.5 }), "fraction"],
    [
      "a size at quantity 0",
      item({ productPublicId: "broto", options: [{ ...option("media", 5_000), quantity: 0 }] }),
      "noPrice",
    ],
    [
      "a size at a hundredth",
      item({ productPublicId: "broto", options: [{ ...option("media", 5_000), quantity: 0.01 }] }),
      "noPrice",
    ],
    [
      "a size at quantity 0 of a product with its own price",
      item({ options: [{ ...option("grande", 7_000), quantity: 0 }] }),
      "noPrice",
    ],
    ["a size left out", item({ productPublicId: "broto", unitPriceCents: 0 }), "noPrice"],
    [
      "a size left out, an extra kept",
      item({ productPublicId: "broto", options: [option("catupiry", 900)] }),
      "noPrice",
    ],
    ["a million units", item({ quantity: 1e6 }), "size"],
    ["1e306 units", item({ quantity: 1e306 }), "size"],
    ["200 kg on one line", item({ productPublicId: "queijo", quantity: 200 }), "size"],
    [
      "an option picked 10^6 times",
      item({ options: [{ ...option("borda", 800), quantity: 1e6 }] }),
      "size",
    ],
    [
      "a fraction of a product the menu lacks",
      item({ productPublicId: "novo", quantity: 1.5 }),
      "fraction",
    ],
  ])("refuses %s", (_name, line, reason) => {
    // A valid pizza line goes first, so each row also proves that one bad line refuses the whole
    // ticket instead of being dropped. A fraction passes only for a product known to be sold by
    // weight, so 1.5 of an unknown product is refused. A size at quantity 0 or 0.01 does not count
    // as chosen, even when the product has a price of its own.
    expect(priceTicket(saleOf(item({}), line), MENU)).toEqual({ ok: false, reason });
  });
});

describe("reading a ticket QR with the menu", () => {
  // The cast lets two fields stand for a whole store; the public id matches the one written into
  // the tickets below.
  const STORE = { publicId: "s1", name: "Centro" } as CloudStore;
  // The stated total defaults to 1 cent, so a correct order total in these tests has to come from
  // the lines and not from the ticket.
  const code = (items: Parameters<typeof encodeTicketQr>[0]["items"], totalCents = 1) =>
    encodeTicketQr({ publicId: "sale-9", storePublicId: "s1", totalCents, items }) ?? "";

  it("receives a forged 1-cent item at the menu's price and keeps the stated total shown", () => {
    const read = readTicketQr(
      code([{ productPublicId: "pizza", name: "Pizza", quantity: 2, unitPriceCents: 1 }], 2),
      [STORE],
      [],
      0,
      MENU,
    );
    if (read.kind !== "qr") throw new Error(read.kind);
    // Two pizzas at the menu's 9000 make 18000, while the 2 cents the ticket states survive only
    // in their own field. The repriced count is 1 because it counts lines, not units.
    expect(read.order.totalCents).toBe(18_000);
    expect(read.order.items?.[0]?.unitPriceCents).toBe(9_000);
    expect([read.statedTotalCents, read.offMenu, read.repriced]).toEqual([2, 0, 1]);
  });

  it("rounds each weighed line to the cent on its own", () => {
    const half = {
      productPublicId: "presunto",
      name: "Presunto",
      quantity: 0.5,
      unitPriceCents: 1,
    };
    // The same line is sent twice because one alone would not show the order of steps: rounding
    // after adding would give 19,99, one cent less than rounding each line first.
    const read = readTicketQr(code([half, half]), [STORE], [], 0, MENU);
    if (read.kind !== "qr") throw new Error(read.kind);
    // 0,5 kg at 19,99 is 9,995 each: 10,00 twice.
    expect([read.order.totalCents, read.order.subtotalCents]).toEqual([2_000, 2_000]);
  });

  it("refuses a negative line with its own notice", () => {
    const read = readTicketQr(
      code([
        { productPublicId: "pizza", name: "Pizza", quantity: 1, unitPriceCents: 9_000 },
        { productPublicId: "brinde", name: "Brinde", quantity: 1, unitPriceCents: -8_999 },
      ]),
      [STORE],
      [],
      0,
      MENU,
    );
    // The two lines add up to 1 cent, exactly the total the ticket states, so a check on the sum
    // alone would let this through. The sign is judged line by line, even for a product the menu
    // lacks.
    expect(read).toEqual({ kind: "badLine", reason: "negative" });
    expect(ticketReadError(read)).toMatchObject({ tone: "error", text: /negative amount/ });
  });

  it.each([
    ["at quantity 0", [{ optionPublicId: "media", priceCents: 5_000, quantity: 0 }]],
    ["left out", []],
  ])("refuses a product priced by its size with the size %s, saying why", (_n, modifiers) => {
    const read = readTicketQr(
      code([
        { productPublicId: "broto", name: "Broto", quantity: 1, unitPriceCents: 0, modifiers },
      ]),
      [STORE],
      [],
      0,
      MENU,
    );
    // Both rows must give the same reason: a size listed at quantity 0 is treated like no size at
    // all, and the line is refused instead of being sold at 0.
    expect(read).toEqual({ kind: "badLine", reason: "noPrice" });
    expect(ticketReadError(read)).toMatchObject({
      tone: "error",
      text: /size that sets its price/,
    });
  });

  it("reads the store's saved menu, and prices nothing by a menu it cannot read", async () => {
    const text = code([
      { productPublicId: "pizza", name: "Pizza", quantity: 1, unitPriceCents: 1 },
    ]);
    const asked: string[] = [];
    const saved = async (storeId: string) => {
      asked.push(storeId);
      // The loader hands back the raw menu inside a wrapper object, without going through
      // ticketMenuOf first, so the reader has to convert it itself.
      return { menu: { categories: [{ products: [{ publicId: "pizza", priceCents: 9_000 }] }] } };
    };
    const read = await readTicketQrPriced(text, [STORE], [], 0, saved);
    expect(read).toMatchObject({ kind: "qr", order: { totalCents: 9_000 } });
    // Recording the calls proves that the menu is asked for once, with the public id of the
    // ticket's store.
    expect(asked).toEqual(["s1"]);
    const none = await readTicketQrPriced(text, [STORE], [], 0, () =>
      Promise.reject(new Error("x")),
    );
    // A rejected load does not make the reading fail: the ticket keeps its stated 1 cent, and its
    // line counts as off the menu, so the caller can tell that the price was not checked.
    expect(none).toMatchObject({ kind: "qr", order: { totalCents: 1 }, offMenu: 1 });
  });
});

/*
 * Pins the text of a ticket QR in both directions: the base32 layer, the quick isTicketQr test,
 * decoding and encoding. Most decoder cases build their JSON by hand through qr, so they can hold
 * values the encoder would not write, while the encoder's results are mostly read back with
 * decodeTicketQr. Both directions answer null for what they refuse instead of throwing. A bad item
 * refuses the whole ticket, but a bad option or an unusable name is only dropped.
 */
import { describe, expect, it } from "vitest";
import type { Order } from "./order";
import {
  decodeTicketQr,
  encodeTicketQr,
  fromBase32,
  isTicketQr,
  TICKET_QR_MAX_ITEMS,
  TICKET_QR_MAX_PRINT_TEXT,
  TICKET_QR_MAX_TEXT,
  TICKET_QR_PREFIX,
  type TicketQrOrder,
  toBase32,
  utf8,
} from "./ticket-qr";

/**
 * Nothing is checked here, so a case can carry any malformed field. JSON.stringify leaves out keys
 * whose value is undefined, which is how a case gets a missing key.
 */
const qr = (payload: unknown): string =>
  TICKET_QR_PREFIX + toBase32(utf8.encode(JSON.stringify(payload)));

/**
 * It has no item list on purpose: each case adds its own "it", and the "no item list" case uses it
 * as it stands.
 */
const base = { v: 1, i: "ord-1", s: "store-1", T: 1500 };

/** A ticket whose one item's name holds these raw bytes: the damage sits inside a sound object. */
function withNameBytes(bytes: number[]): string {
  // The JSON is cut inside the quotes of the item's name and the bytes go in between. Going
  // through a string and JSON.stringify could not produce invalid UTF-8, because the encoder only
  // writes valid sequences.
  const [head, tail] = ['{"v":1,"i":"a","s":"b","T":1,"it":[["p",1,1,"', '"]]}'].map(utf8.encode);
  return TICKET_QR_PREFIX + toBase32(Uint8Array.from([...(head ?? []), ...bytes, ...(tail ?? [])]));
}

/** A ticket of one item whose customer name pads the text to the given length, when it can. */
function textOfLength(length: number): string | undefined {
  // Each "x" adds one byte, which is 8 bits at 5 bits a character, so the text grows by one or two
  // characters a turn. Some lengths are therefore skipped, and the first text at or above the
  // wanted length is returned; a caller that needs the exact length has to check it.
  for (let n = 0; n < length; n += 1) {
    const text = qr({ ...base, c: "x".repeat(n), it: [["p", 1, 1]] });
    if (text.length >= length) return text;
  }
  return undefined;
}

/**
 * The total matches the lines: 2 × (1200 + 150) = 2700 for the first and 0.5 × 900 = 450 for the
 * second, 3150 together. Here unitPriceCents is still without the options.
 */
const order: TicketQrOrder = {
  publicId: "0194f0c2-7a4b-7d1e-9c3a-5b6e7f801234",
  storePublicId: "st_9",
  totalCents: 3150,
  customerName: "João",
  consumption: "takeaway",
  tableTag: "M4",
  soldBy: "Ana",
  createdAt: "2026-12-28T12:00:00.000Z",
  items: [
    {
      productPublicId: "p1",
      name: "X-Burguer",
      quantity: 2,
      unitPriceCents: 1200,
      modifiers: [{ optionPublicId: "o1", name: "Bacon", priceCents: 150, quantity: 1 }],
      notes: "sem cebola",
    },
    { productPublicId: "p2", name: "Banana", quantity: 0.5, unitPriceCents: 900 },
  ],
};

describe("base32", () => {
  // The byte 1 is 00000001, split into 00000 and 001 filled up with two zero bits to 00100, hence
  // "AE" with no padding signs. Five bytes fill eight characters exactly, and leading zero bytes
  // must survive the trip.
  it.each([
    ["", []],
    ["AE", [1]],
    ["MZXW6YTB", [102, 111, 111, 98, 97]],
    ["AAAAAAAA", [0, 0, 0, 0, 0]],
  ])("%j decodes to %j and back", (text, bytes) => {
    expect([...(fromBase32(text) ?? [])]).toEqual(bytes);
    expect(toBase32(Uint8Array.from(bytes))).toBe(text);
  });

  // The base32 layer itself takes neither padding, spaces, lower case nor the digits 0, 1, 8 and
  // 9. Trimming and upper-casing belong to decodeTicketQr, before the text gets here.
  it.each(["MZXW6===", "MZ XW", "MZ0W", "MZ1W", "MZ8W", "MZ9W", "mzxw"])("refuses %j", (text) => {
    expect(fromBase32(text)).toBeNull();
  });
});

describe("isTicketQr", () => {
  // Eighteen characters after the prefix are the fewest that count, whatever the case or the
  // spaces around them. The content is not looked at: a run of A's passes although it holds no
  // order, so only decodeTicketQr tells whether the ticket can be read.
  it.each([
    [`  tr1${"a".repeat(18)}  `, true],
    [`TR1${"A".repeat(17)}`, false],
    [`TR1${"A".repeat(18)}`, true],
    ["0194f0c2-7a4b-7d1e-9c3a-5b6e7f801234", false],
    ["7891000315507", false],
  ])("%j is %s", (text, expected) => {
    expect(isTicketQr(text)).toBe(expected);
  });
});

describe("decodeTicketQr", () => {
  it("reads a full payload, trimming and upper-casing first", () => {
    // An item is a list read by position: product id, quantity, unit price, name, options, notes.
    // An option is id, quantity, price, name. The second item stops after its price, so its
    // options read as an empty list and its notes as null.
    const text = qr({
      ...base,
      c: "Zé",
      k: "h",
      g: "M2",
      b: "Ana",
      a: "2026-01-01T10:00:00Z",
      it: [
        [
          "p1",
          2,
          700,
          "Açaí",
          [
            ["o1", 1, 200, "Granola"],
            ["o2", 2, 50],
          ],
          "bem gelado",
        ],
        ["p2", 0.5, 100],
      ],
    });
    expect(decodeTicketQr(`  ${text.toLowerCase()}\n`)).toEqual({
      publicId: "ord-1",
      storePublicId: "store-1",
      totalCents: 1500,
      customerName: "Zé",
      consumption: "here",
      tableTag: "M2",
      soldBy: "Ana",
      createdAt: "2026-01-01T10:00:00Z",
      items: [
        {
          productPublicId: "p1",
          quantity: 2,
          unitPriceCents: 700,
          name: "Açaí",
          options: [
            { optionPublicId: "o1", quantity: 1, priceCents: 200, name: "Granola" },
            { optionPublicId: "o2", quantity: 2, priceCents: 50 },
          ],
          notes: "bem gelado",
        },
        { productPublicId: "p2", quantity: 0.5, unitPriceCents: 100, options: [], notes: null },
      ],
    });
  });

  // An unknown code does not refuse the ticket; it reads as null, the same as a missing key, which
  // is what undefined becomes in the JSON.
  it.each([
    ["h", "here"],
    ["t", "takeaway"],
    ["x", null],
    [undefined, null],
  ])("consumption %j reads as %j", (k, consumption) => {
    expect(decodeTicketQr(qr({ ...base, k, it: [["p", 1, 1]] }))?.consumption).toBe(consumption);
  });

  it("drops an item name that is not text and options that are not finite", () => {
    // The name 42, the option priced "x" and the entry that is not a list all go, yet the item
    // stays with its one sound option.
    const sale = decodeTicketQr(
      qr({ ...base, it: [["p", 1, 10, 42, [["o1", 1, "x"], ["o2", 1, 5], "junk"]]] }),
    );
    expect(sale?.items[0]).toEqual({
      productPublicId: "p",
      quantity: 1,
      unitPriceCents: 10,
      options: [{ optionPublicId: "o2", quantity: 1, priceCents: 5 }],
      notes: null,
    });
  });

  // Each text must be refused as a whole, even when only one item of several is bad. The infinite
  // quantity is written as raw JSON because JSON.stringify turns Infinity into null, while
  // JSON.parse reads 1e999 as Infinity. The sound ticket past the longest QR is the case that
  // tests the length limit itself, since the run of 5000 A's is not JSON either way.
  it.each([
    ["a wrong prefix", `TR2${toBase32(utf8.encode(JSON.stringify({ ...base, it: [] })))}`],
    ["padding", `${qr({ ...base, it: [] })}===`],
    ["a character outside the alphabet", `${qr({ ...base, it: [] })}0`],
    ["bytes that are not JSON", TICKET_QR_PREFIX + toBase32(utf8.encode("{nope"))],
    ["JSON that is not an object", qr([1, 2])],
    ["version as text", qr({ ...base, v: "1", it: [] })],
    ["no item list", qr({ ...base })],
    ["an item list that is not a list", qr({ ...base, it: {} })],
    ["a numeric store id", qr({ ...base, s: 5, it: [] })],
    ["a numeric order id", qr({ ...base, i: 5, it: [["p", 1, 1]] })],
    // A blank number must not read as 0: a blank total would make the whole sale a discount.
    ["a blank total", qr({ ...base, T: " ", it: [["p", 1, 1]] })],
    ["a blank unit price", qr({ ...base, it: [["p", 1, ""]] })],
    ["quantity 0", qr({ ...base, it: [["p", 0, 1]] })],
    ["a negative quantity", qr({ ...base, it: [["p", -1, 1]] })],
    ["a quantity that is not a number", qr({ ...base, it: [["p", "x", 1]] })],
    [
      "an infinite quantity",
      TICKET_QR_PREFIX +
        toBase32(utf8.encode('{"v":1,"i":"a","s":"b","T":1,"it":[["p",1e999,1]]}')),
    ],
    ["a unit price that is not a number", qr({ ...base, it: [["p", 1, "x"]] })],
    ["an empty product id", qr({ ...base, it: [["", 1, 1]] })],
    [
      "one bad item among good ones",
      qr({
        ...base,
        it: [
          ["p", 1, 1],
          ["q", 0, 1],
        ],
      }),
    ],
    ["no total", qr({ v: 1, i: "a", s: "b", it: [["p", 1, 1]] })],
    [
      "too many items",
      qr({ ...base, it: Array.from({ length: TICKET_QR_MAX_ITEMS + 1 }, () => ["p", 1, 1]) }),
    ],
    ["a text past the longest QR", `TR1${"A".repeat(5000)}`],
    ["a sound ticket past the longest QR", textOfLength(TICKET_QR_MAX_TEXT + 1) ?? ""],
    ["invalid UTF-8 (a surrogate)", withNameBytes([0xed, 0xa0, 0x80])],
    ["invalid UTF-8 (overlong)", withNameBytes([0xc0, 0xaf])],
  ])("refuses %s", (_, text) => {
    // For the two UTF-8 cases this needs strict decoding: a lenient decoder would put replacement
    // characters into the name and let the ticket through.
    expect(decodeTicketQr(text)).toBeNull();
  });

  // It survives JSON as an object whose own toString is null, so String() or Number() on it throws
  // a TypeError. Inside an array it throws as well, because joining the array converts its
  // elements.
  const odd = { toString: null };
  it.each([
    ["the total", { ...base, T: odd, it: [["p", 1, 1]] }],
    ["an item id", { ...base, it: [[odd, 1, 1]] }],
    ["a quantity", { ...base, it: [["p", odd, 1]] }],
    ["a unit price", { ...base, it: [["p", 1, [odd]]] }],
  ])("refuses an object without toString as %s, without throwing", (_, payload) => {
    expect(decodeTicketQr(qr(payload))).toBeNull();
  });

  it("reads an option whose id or numbers are objects without toString by type", () => {
    const sale = decodeTicketQr(
      qr({
        ...base,
        it: [
          [
            "p",
            1,
            100,
            "X",
            [
              [odd, 1, 50],
              ["o2", odd, 10],
              ["o3", "2", 5],
            ],
          ],
        ],
      }),
    );
    // An option with an unusable id stays with an empty id and still carries its price, whereas an
    // item with such an id refuses the ticket. The option with an unusable quantity is dropped,
    // and the quantity "2" given as text reads as 2.
    expect(sale?.items[0]?.options).toEqual([
      { optionPublicId: "", quantity: 1, priceCents: 50 },
      { optionPublicId: "o3", quantity: 2, priceCents: 5 },
    ]);
  });

  it("reads the edges it allows: the longest text, the most items, numeric ids as text", () => {
    const longest = textOfLength(TICKET_QR_MAX_TEXT) ?? "";
    // textOfLength may overshoot by one, so this makes sure the text sits exactly on the limit
    // before the next line expects it to decode.
    expect(longest).toHaveLength(TICKET_QR_MAX_TEXT);
    expect(decodeTicketQr(longest)?.items).toHaveLength(1);
    const most = Array.from({ length: TICKET_QR_MAX_ITEMS }, () => ["p", 1, 1]);
    expect(decodeTicketQr(qr({ ...base, it: most }))?.items).toHaveLength(TICKET_QR_MAX_ITEMS);
    // Numbers are taken as text for product and option ids only; a numeric order or store id
    // refuses the ticket, as the cases above show.
    const numeric = decodeTicketQr(qr({ ...base, it: [[7, 1, 100, "X", [[8, 1, 20]]]] }));
    expect(numeric?.items[0]).toMatchObject({
      productPublicId: "7",
      options: [{ optionPublicId: "8", quantity: 1, priceCents: 20 }],
    });
    // A sound name decodes: the refusals above are the damaged bytes, not the way they are built.
    expect(decodeTicketQr(withNameBytes([...utf8.encode("Açaí")]))?.items[0]?.name).toBe("Açaí");
  });

  it("drops an option name that is not text", () => {
    // Only the name goes, because the option's id, quantity and price are sound; a bad price would
    // have dropped the whole option.
    const sale = decodeTicketQr(qr({ ...base, it: [["p", 1, 10, "X", [["o1", 1, 5, 42]]]] }));
    expect(sale?.items[0]?.options).toEqual([{ optionPublicId: "o1", quantity: 1, priceCents: 5 }]);
  });

  it("never throws on odd input", () => {
    // The casts pass values the signature forbids. The bare prefix "TR1" is a string but has
    // nothing after it to decode.
    for (const v of [null, undefined, 5, {}, "", "TR1"]) {
      expect(decodeTicketQr(v as unknown as string)).toBeNull();
      expect(isTicketQr(v as unknown as string)).toBe(false);
    }
  });
});

describe("encodeTicketQr", () => {
  it("round-trips a typical sale, options folded into the unit price", () => {
    const text = encodeTicketQr(order) ?? "";
    expect(isTicketQr(text)).toBe(true);
    const sale = decodeTicketQr(text);
    expect(sale).toMatchObject({
      publicId: order.publicId,
      storePublicId: "st_9",
      totalCents: 3150,
      customerName: "João",
      consumption: "takeaway",
      tableTag: "M4",
      soldBy: "Ana",
      createdAt: "2026-12-28T12:00:00.000Z",
    });
    // The first unit price is 1200 + 150 = 1350, while the option is still listed at 150. Whoever
    // reads a ticket must not add the options again. priceTicket compares this figure with the
    // menu's base plus extras, so a menu with the same prices counts no line as repriced.
    expect(sale?.items).toEqual([
      {
        productPublicId: "p1",
        quantity: 2,
        unitPriceCents: 1350,
        name: "X-Burguer",
        options: [{ optionPublicId: "o1", quantity: 1, priceCents: 150, name: "Bacon" }],
        notes: "sem cebola",
      },
      {
        productPublicId: "p2",
        quantity: 0.5,
        unitPriceCents: 900,
        name: "Banana",
        options: [],
        notes: null,
      },
    ]);
  });

  it("takes the cloud order record as it stands", () => {
    // Typing the record as Order also makes the compiler check that an Order can be passed to the
    // encoder without conversion. Its unit price comes back as 600 + 100 = 700.
    const cloud: Order = {
      publicId: "o-9",
      storePublicId: "s-9",
      status: "created",
      type: "counter",
      createdAt: "2026-12-28T12:00:00.000Z",
      totalCents: 700,
      items: [
        {
          publicId: "i-1",
          productPublicId: "p-1",
          name: "Café",
          quantity: 1,
          unitPriceCents: 600,
          modifiers: [{ optionPublicId: "m-1", name: "Leite", priceCents: 100, quantity: 1 }],
        },
      ],
    };
    expect(decodeTicketQr(encodeTicketQr(cloud) ?? "")?.items[0]?.unitPriceCents).toBe(700);
  });

  it("writes absent values as null only when a later position follows", () => {
    const text = encodeTicketQr({
      publicId: "a",
      storePublicId: "b",
      totalCents: 100,
      items: [{ productPublicId: "p", quantity: 1, unitPriceCents: 100, notes: "n" }],
    });
    // The JSON is read directly, after cutting the three characters of the prefix, because
    // decodeTicketQr would hide whether a value was written as null or left out. Name and options
    // are null only to keep the notes in sixth place, and the absent order fields have no key at
    // all.
    const json = new TextDecoder().decode(fromBase32((text ?? "").slice(3)) ?? new Uint8Array());
    expect(JSON.parse(json)).toEqual({
      v: 1,
      i: "a",
      s: "b",
      T: 100,
      it: [["p", 1, 100, null, null, "n"]],
    });
  });

  it("writes how the sale is eaten and leaves empty texts out", () => {
    const here = { ...order, consumption: "here", tableTag: "", customerName: "", soldBy: "" };
    expect(decodeTicketQr(encodeTicketQr(here) ?? "")).toMatchObject({
      consumption: "here",
      tableTag: null,
      customerName: null,
      soldBy: null,
    });
  });

  // These are orders the decoder could not take back, such as a quantity of 0 or a missing product
  // id, so no text is made. NaN and Infinity need a check before writing, since JSON.stringify
  // would turn both into null.
  it.each<[string, TicketQrOrder]>([
    ["no public id", { ...order, publicId: "" }],
    ["no store", { ...order, storePublicId: null }],
    ["no total", { ...order, totalCents: undefined }],
    ["no items", { ...order, items: [] }],
    ["an item without product id", { ...order, items: [{ quantity: 1, unitPriceCents: 1 }] }],
    [
      "an item of quantity 0",
      { ...order, items: [{ productPublicId: "p", quantity: 0, unitPriceCents: 1 }] },
    ],
    ["a total that is not a number", { ...order, totalCents: Number.NaN }],
    [
      "an infinite unit price",
      { ...order, items: [{ productPublicId: "p", quantity: 1, unitPriceCents: Infinity }] },
    ],
  ])("gives null for an order with %s", (_, o) => {
    expect(encodeTicketQr(o)).toBeNull();
  });

  it("drops optional detail in steps to fit 58 mm paper, then gives null", () => {
    const item = (n: number, nameLength: number) => ({
      productPublicId: `prod-${n}`,
      name: `Produto ${n} ${"x".repeat(nameLength)}`,
      quantity: 1,
      unitPriceCents: 500,
      modifiers: [
        { optionPublicId: `opt-${n}`, name: "Extra queijo", priceCents: 100, quantity: 1 },
      ],
      notes: "caprichar no molho",
    });
    // The more items, the longer the text, so the count decides how much detail has to go. The
    // total stays the fixture's 3150 and does not follow the items.
    const sized = (count: number, nameLength = 10): TicketQrOrder => ({
      ...order,
      items: Array.from({ length: count }, (_, n) => item(n, nameLength)),
    });
    const full = decodeTicketQr(encodeTicketQr(sized(3)) ?? "");
    expect(full?.items[0]?.notes).toBe("caprichar no molho");

    // Nine items no longer fit with everything: the notes, the option names and the creation time
    // are gone, while the item names stay.
    const noNotes = decodeTicketQr(encodeTicketQr(sized(9)) ?? "");
    expect(noNotes?.items[0]).toMatchObject({
      notes: null,
      unitPriceCents: 600,
      name: expect.any(String),
    });
    // The options themselves stay at this step; only their names went.
    expect(noNotes?.items[0]?.options).toEqual([
      { optionPublicId: "opt-0", quantity: 1, priceCents: 100 },
    ]);
    expect(noNotes?.createdAt).toBeNull();

    // At thirteen items the options, the customer and the seller go too, but the table tag stays.
    // The unit price is still 500 + 100 = 600, because the option was folded in before its entry
    // was dropped.
    const noOptions = decodeTicketQr(encodeTicketQr(sized(13)) ?? "");
    expect(noOptions).toMatchObject({ customerName: null, soldBy: null, tableTag: "M4" });
    expect(noOptions?.items[0]).toMatchObject({ options: [], unitPriceCents: 600 });
    expect(noOptions?.items[0]?.name).toBeDefined();

    // Fourteen items with names padded by 60 characters force out the item names as well. What is
    // left still holds the sale: product ids, quantities, unit prices and the total.
    const bare = encodeTicketQr(sized(14, 60)) ?? "";
    expect(bare.length).toBeLessThanOrEqual(TICKET_QR_MAX_PRINT_TEXT);
    expect(decodeTicketQr(bare)?.items[0]?.name).toBeUndefined();
    expect(decodeTicketQr(bare)?.totalCents).toBe(3150);

    expect(encodeTicketQr(sized(60))).toBeNull();
  });
});

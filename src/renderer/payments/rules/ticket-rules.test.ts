/*
 * Checks the rules for counter tickets: how long one waits, how it is labelled, how typed text
 * finds it, and what reading its QR text yields. The QR texts come from the shared encoder for
 * ordinary sales and from a hand-built payload for the others. Both go through `readTicketQr` with
 * a fixed clock and no menu, so lines keep the prices the ticket carries. The result is then
 * checked by its kind, by the order rebuilt from it, or by the notice `ticketReadError` gives for
 * it.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { encodeTicketQr, TICKET_QR_PREFIX, toBase32, utf8 } from "@kordio/contracts/ticket-qr";
import { describe, expect, it } from "vitest";
import { readTicketQr, ticketReadError } from "./ticket-read";
import { exactMatch, isAwaitingTicket, ticketLabel } from "./ticket-rules";

/**
 * A fixed instant passed in as `now`, so the ages below fall exactly on the expiry boundary
 * whenever the tests run.
 */
const NOW = Date.parse("2026-03-05T15:00:00.000Z");
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
/**
 * Has no currency, so orders rebuilt for it fall back to BRL unless a test spreads one in.
 */
const store: CloudStore = { publicId: "s1", name: "Centro" };

describe("tickets", () => {
  // With a 60 minute expiry, a ticket exactly 60 minutes old still waits and one of 61 does not.
  // An open ticket outlives the expiry, but a canceled one never waits, open or not: the status is
  // looked at first.
  it.each([
    [{ awaitingCounterPaymentSince: ago(60) }, true],
    [{ awaitingCounterPaymentSince: ago(61) }, false],
    [{ awaitingCounterPaymentSince: ago(61), counterPaymentOpen: true }, true],
    [{ awaitingCounterPaymentSince: ago(1), counterPaymentOpen: true, status: "canceled" }, false],
    [{ awaitingCounterPaymentSince: null }, false],
  ] as const)("%j waits: %s", (fields, waits) => {
    // The row's fields are spread last, so the canceled row replaces the default status.
    expect(isAwaitingTicket({ status: "confirmed", ...fields }, 60, NOW)).toBe(waits);
  });

  // The short number wins even when an id is there; without it, the last six characters "a1b2c3"
  // are put in upper case after a "#".
  it("labels a ticket by its short number, else by the end of its id", () => {
    expect(ticketLabel({ shortNumber: "42", publicId: "x" })).toBe("42");
    expect(ticketLabel({ shortNumber: null, publicId: "0198-abc-a1b2c3" })).toBe("#A1B2C3");
  });
});

describe("exact match by number", () => {
  // "142" and "4" are decoys: typing 42 must match a whole number, not part of one.
  const orders = [
    { publicId: "0198-aa-42", shortNumber: "142" },
    { publicId: "o-2", shortNumber: "42" },
    { publicId: "o-3", shortNumber: "4" },
  ];
  // Typed text and stored values are compared without case, blanks or "-", so "  4-2 " becomes
  // "42" and the id "0198-aa-42" is found as "0198aa42". A lone "#" leaves nothing to compare and
  // names no order.
  it.each([
    ["#42", "o-2"],
    ["  4-2 ", "o-2"],
    ["4 2", "o-2"],
    ["0198AA42", "0198-aa-42"],
    ["#", null],
    ["43", null],
  ])("%j names %s", (typed, id) => {
    expect(exactMatch(orders, typed)?.publicId ?? null).toBe(id);
  });
});

describe("reading a ticket QR", () => {
  // The burger is 1200 and its bacon 300, so the items add to 1500 while the ticket states 1400.
  // That gap of 100 is deliberate: the tests below depend on the two totals differing.
  const qr = encodeTicketQr({
    publicId: "sale-1",
    storePublicId: "s1",
    totalCents: 1400,
    createdAt: ago(3),
    soldBy: "Rita",
    items: [
      {
        productPublicId: "p1",
        name: "X-Tudo",
        quantity: 1,
        unitPriceCents: 1200,
        modifiers: [{ optionPublicId: "op1", name: "Bacon", priceCents: 300, quantity: 1 }],
      },
    ],
  }) as string;
  const known = (over: Partial<Order>): Order => ({
    publicId: "sale-1",
    status: "confirmed",
    type: "counter",
    createdAt: ago(3),
    totalCents: 1400,
    ...over,
  });

  it("rebuilds a sale this PC never saw, options apart from the unit price", () => {
    const read = readTicketQr(qr, [store], [], NOW);
    expect(read.kind).toBe("qr");
    // Narrows the union so the fields of a "qr" result can be read; the expectation above has
    // already failed for another kind.
    if (read.kind !== "qr") return;
    expect(read.order).toMatchObject({
      publicId: "sale-1",
      storePublicId: "s1",
      type: "counter",
      // The unsigned code's 1400 proves no discount: the items' 1500 is received, 1400 is shown.
      totalCents: 1500,
      subtotalCents: 1500,
      discountCents: 0,
      soldBy: "Rita",
      awaitingCounterPaymentSince: ago(3),
    });
    // Reading sums the line at 1500 with its option inside, then takes the 300 off again for the
    // order's unit price. Leaving it in would count the bacon twice wherever options are added to
    // the unit price.
    expect(read.order.items?.[0]).toMatchObject({
      unitPriceCents: 1200,
      modifiers: [{ optionPublicId: "op1", priceCents: 300, quantity: 1 }],
    });
    expect(read.statedTotalCents).toBe(1400);
    expect(ticketReadError(read)).toBeNull();
  });

  // The stated total never changes the amount due, be it 1 or 12000 against items of 9000. It is
  // reported back when it differs, and is null when both are 9000.
  it.each([
    ["a forged 1-cent total", 1, 9000, 1],
    ["a total above the items", 12_000, 9000, 12_000],
    ["a total its items add to", 9000, 9000, null],
  ])("a QR sale with %s is received at its items' sum", (_n, stated, due, shown) => {
    const forged = encodeTicketQr({
      publicId: "sale-9",
      storePublicId: "s1",
      totalCents: stated,
      items: [{ productPublicId: "p1", name: "Pizza Grande", quantity: 1, unitPriceCents: 9000 }],
    });
    const read = readTicketQr(forged ?? "", [store], [], NOW);
    // Throwing narrows the type and puts the kind actually returned in the failure message.
    if (read.kind !== "qr") throw new Error(read.kind);
    expect(read.order.totalCents).toBe(due);
    expect(read.statedTotalCents).toBe(shown);
  });

  // The rows follow the order of the checks: decoding and id shape, then the store, then the
  // orders held here. The last two differ in the waiting mark alone: 1400 of 1400 received is not
  // "paid" while `awaitingCounterPaymentSince` is still set.
  it.each([
    ["a garbled text", "TR1AAAAAAAAAAAAAAAAAAAAAAAAAA", [store], [], "invalid"],
    [
      "an id that is no plain id",
      encodeTicketQr({
        publicId: "../x",
        storePublicId: "s1",
        totalCents: 1,
        items: [{ productPublicId: "p1", quantity: 1, unitPriceCents: 1 }],
      }) ?? "",
      [store],
      [],
      "invalid",
    ],
    ["another store's ticket", qr, [{ publicId: "s2" }], [], "otherStore"],
    ["a ticket received in full", qr, [store], [known({ receivedCents: 1400 })], "paid"],
    [
      "a ticket still marked waiting",
      qr,
      [store],
      [known({ receivedCents: 1400, awaitingCounterPaymentSince: ago(3) })],
      "known",
    ],
  ])("tells %s", (_name, text, stores, orders, kind) => {
    expect(readTicketQr(text, stores, orders, NOW).kind).toBe(kind);
  });

  // Compares the finished wording, so changing these texts in the translations means changing them
  // here too. Already paid is an "info" notice, not an error.
  it("words each refusal", () => {
    expect(ticketReadError({ kind: "invalid" })?.text).toBe(
      "Could not read this ticket. Try again or type the number.",
    );
    expect(ticketReadError({ kind: "paid", order: known({ shortNumber: "42" }) })).toEqual({
      tone: "info",
      text: "Ticket 42 is already paid.",
    });
  });
});

describe("the order a ticket stands for", () => {
  /** A ticket as any writer could make it, past the checks of this system's own encoder. */
  const raw = (payload: object) =>
    TICKET_QR_PREFIX + toBase32(utf8.encode(JSON.stringify({ v: 1, T: 100, ...payload })));
  // The smallest payload that reads as a sale; tests spread it and replace one field, so a refusal
  // can be put down to that field.
  const sound = { i: "sale-9", s: "s1", it: [["p1", 1, 100]] };
  const known = (over: Partial<Order>): Order => ({
    publicId: "sale-1",
    status: "confirmed",
    type: "counter",
    createdAt: ago(3),
    totalCents: 1400,
    ...over,
  });

  // The id pattern is anchored at both ends, so a plain start such as "x" does not let "x/../y"
  // through. The store id is held to the same pattern before any store is looked up, which is why
  // the last row is "invalid" and not "otherStore".
  it.each([
    ["an id that climbs out of its folder", { ...sound, i: "../x" }],
    ["an id with a path after it", { ...sound, i: "x/../y" }],
    ["an id with a space", { ...sound, i: "sale 9" }],
    ["an id past 64 characters", { ...sound, i: "a".repeat(65) }],
    ["a store id with a path", { ...sound, s: "s1/../s2" }],
  ])("refuses %s", (_name, payload) => {
    expect(readTicketQr(raw(payload), [store], [], NOW).kind).toBe("invalid");
  });

  // The longest id accepted; with the 65 character row above it fixes the limit from both sides.
  it("takes a plain id of 64 characters", () => {
    expect(readTicketQr(raw({ ...sound, i: "a".repeat(64) }), [store], [], NOW).kind).toBe("qr");
  });

  // This ticket carries no seller and no creation time, so the order gets an empty `soldBy` and
  // takes `now` for both its timestamps.
  it("rebuilds every field of the sale, quantities other than 1 included", () => {
    const text = raw({
      i: "sale-7",
      s: "s1",
      T: 5000,
      c: "Bia",
      k: "t",
      g: "M3",
      it: [
        ["p1", 2, 1500, "X-Salada", [["op1", 2, 200, "Ovo"]], "sem tomate"],
        ["p2", 3, 800, "", [["op2", 1, 0]]],
      ],
    });
    const read = readTicketQr(text, [{ ...store, currency: "EUR" } as CloudStore], [], NOW);
    if (read.kind !== "qr") throw new Error(`read as ${read.kind}`);
    // 2 × 15,00 + 3 × 8,00 = 54,00 received, whatever the 50,00 the ticket states.
    expect(read.order).toMatchObject({
      publicId: "sale-7",
      storePublicId: "s1",
      storeName: "Centro",
      status: "confirmed",
      type: "counter",
      salesChannel: "counter",
      totalCents: 5400,
      subtotalCents: 5400,
      discountCents: 0,
      receivedCents: 0,
      currency: "EUR",
      customerName: "Bia",
      consumption: "takeaway",
      tableTag: "M3",
      soldBy: "",
      createdAt: new Date(NOW).toISOString(),
      awaitingCounterPaymentSince: new Date(NOW).toISOString(),
    });
    // Compares whole items, so an unexpected extra field fails too. Item ids are the sale id with
    // a position counted from 1, a blank product name becomes the translated "Item", and an
    // unnamed option keeps an empty name.
    expect(read.order.items).toEqual([
      {
        publicId: "sale-7:1",
        productPublicId: "p1",
        quantity: 2,
        name: "X-Salada",
        // Two eggs of 2,00 inside the 15,00 each.
        unitPriceCents: 1100,
        modifiers: [{ optionPublicId: "op1", name: "Ovo", priceCents: 200, quantity: 2 }],
        notes: "sem tomate",
      },
      {
        publicId: "sale-7:2",
        productPublicId: "p2",
        quantity: 3,
        name: "Item",
        unitPriceCents: 800,
        modifiers: [{ optionPublicId: "op2", name: "", priceCents: 0, quantity: 1 }],
        notes: "",
      },
    ]);
  });

  it("starts the rebuilt sale with nothing paid and no customer details the ticket lacks", () => {
    const read = readTicketQr(raw(sound), [store], [], NOW);
    if (read.kind !== "qr") throw new Error(`read as ${read.kind}`);
    expect(read.order).toMatchObject({
      payments: [],
      receipts: [],
      paymentMethod: "",
      receivedCents: 0,
      customerName: "",
      customerPhone: "",
      customerDocument: "",
      tableTag: "",
    });
  });

  // The currency is checked at run time, hence the cast: a missing, empty or non-text value falls
  // back to BRL rather than reaching the order.
  it.each([
    ["no currency", {}, "BRL"],
    ["an empty currency", { currency: "" }, "BRL"],
    ["a currency that is not text", { currency: 978 }, "BRL"],
    ["its own currency", { currency: "EUR" }, "EUR"],
  ])("takes the store's currency: %s", (_name, over, currency) => {
    const read = readTicketQr(raw(sound), [{ ...store, ...over } as CloudStore], [], NOW);
    // For another kind the left side is false, which equals no currency, so a misread ticket still
    // fails here.
    expect(read.kind === "qr" && read.order.currency).toBe(currency);
  });

  // The order held is "sale-1" and the ticket is "sale-9": holding other orders must not keep a
  // new sale from being rebuilt.
  it("rebuilds a ticket this PC does not hold beside the ones it holds, and words the refusals", () => {
    expect(readTicketQr(raw(sound), [store], [known({})], NOW).kind).toBe("qr");
    expect(ticketReadError({ kind: "otherStore" })).toEqual({
      tone: "error",
      text: "This ticket belongs to another store.",
    });
    expect(ticketReadError({ kind: "invalid" })?.tone).toBe("error");
  });

  // The held order has a total of 1400 and no waiting mark, so the received amount decides: 700 is
  // still open, 1500 counts as paid.
  it.each([
    ["partly paid", { receivedCents: 700 }, "known"],
    ["unpaid", { receivedCents: 0 }, "known"],
    ["paid over its total", { receivedCents: 1500 }, "paid"],
  ])("opens a known ticket %s, or tells it is paid", (_name, over, kind) => {
    // Takes the held order's id so that the lookup finds it and no order is rebuilt from the QR.
    const read = readTicketQr(raw({ ...sound, i: "sale-1" }), [store], [known(over)], NOW);
    expect(read.kind).toBe(kind);
    // A null notice means the ticket opens, which must hold for "known" and not for "paid".
    expect(ticketReadError(read) === null).toBe(kind === "known");
  });
});

import type { CloudStore, Order } from "@kordio/contracts/order";
import { encodeTicketQr } from "@kordio/contracts/ticket-qr";
import { describe, expect, it } from "vitest";
import { readTicketQr, ticketReadError } from "./ticket-read";
import { exactMatch, isAwaitingTicket, ticketLabel } from "./ticket-rules";

const NOW = Date.parse("2026-03-05T15:00:00.000Z");
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
const store: CloudStore = { publicId: "s1", name: "Centro" };

describe("tickets", () => {
  it.each([
    [{ awaitingCounterPaymentSince: ago(60) }, true],
    [{ awaitingCounterPaymentSince: ago(61) }, false],
    [{ awaitingCounterPaymentSince: ago(61), counterPaymentOpen: true }, true],
    [{ awaitingCounterPaymentSince: ago(1), counterPaymentOpen: true, status: "canceled" }, false],
    [{ awaitingCounterPaymentSince: null }, false],
  ] as const)("%j waits: %s", (fields, waits) => {
    expect(isAwaitingTicket({ status: "confirmed", ...fields }, 60, NOW)).toBe(waits);
  });

  it("labels a ticket by its short number, else by the end of its id", () => {
    expect(ticketLabel({ shortNumber: "42", publicId: "x" })).toBe("42");
    expect(ticketLabel({ shortNumber: null, publicId: "0198-abc-a1b2c3" })).toBe("#A1B2C3");
  });
});

describe("exact match by number", () => {
  const orders = [
    { publicId: "0198-aa-42", shortNumber: "142" },
    { publicId: "o-2", shortNumber: "42" },
    { publicId: "o-3", shortNumber: "4" },
  ];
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
    if (read.kind !== "qr") return;
    expect(read.order).toMatchObject({
      publicId: "sale-1",
      storePublicId: "s1",
      type: "counter",
      totalCents: 1400,
      subtotalCents: 1500,
      discountCents: 100,
      soldBy: "Rita",
      awaitingCounterPaymentSince: ago(3),
    });
    expect(read.order.items?.[0]).toMatchObject({
      unitPriceCents: 1200,
      modifiers: [{ optionPublicId: "op1", priceCents: 300, quantity: 1 }],
    });
    expect(ticketReadError(read)).toBeNull();
  });

  it.each([
    ["a garbled text", "TR1AAAAAAAAAAAAAAAAAAAAAAAAAA", [store], [], "invalid"],
    [
      "an id that is no plain id",
      encodeTicketQr({ publicId: "../x", storePublicId: "s1", totalCents: 1, items: [] }) ?? "",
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

/*
 * Pins down the texts and tones a card shows for an order: the folded chip, the customer line, the
 * ranked badges and the time. Orders are built from one small default plus overrides, and times
 * are counted back from a fixed `NOW` that is also passed to the code under test. The expected
 * labels are whole strings, so a change in wording, part order or ranking fails here.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { cardBadges, cardTags, customerLine } from "./card-tags";
import { cardTime } from "./card-time";

const NOW = Date.parse("2026-03-05T15:00:00.000Z");
/**
 * `minutesAgo(5)` is 14:55 UTC on the same day; a negative number would give a time in the future.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

/**
 * `over` is spread last, so a case can replace any default, including the creation time of five
 * minutes ago.
 */
const order = (over: Partial<Order>): Order => ({
  publicId: "ord_1",
  storePublicId: "s1",
  status: "confirmed",
  type: "delivery",
  createdAt: minutesAgo(5),
  ...over,
});

describe("cardTags", () => {
  it.each([
    [
      "an online pickup without a creating app",
      { type: "pickup", salesChannel: "online" },
      "Pickup · Online menu",
      undefined,
    ],
    [
      "a WhatsApp delivery with neighbourhood and distance",
      {
        type: "delivery",
        salesChannel: "whatsapp",
        deliveryNeighborhood: "Centro",
        deliveryDistanceKm: 2,
      },
      "Delivery · Centro · 2,0 km · WhatsApp",
      undefined,
    ],
    [
      "a counter sale made on this PC: the generic channel gives way to the app",
      { type: "counter", salesChannel: "counter", createdVia: "kordio-desktop" },
      "Counter · Desktop POS",
      undefined,
    ],
    [
      "a table order from the table QR",
      { type: "dine_in", tableLabel: "5", tabCardNumber: 12, createdVia: "table-qr" },
      "Table 5 · Tab 12 · Phone (table QR)",
      undefined,
    ],
    [
      "an iFood delivery keeps its own badge",
      { type: "delivery", salesChannel: "ifood", deliveryDistanceKm: 3.2 },
      "Delivery · 3,2 km",
      { label: "iFood", tone: "dng" },
    ],
    [
      "a waiter's order names the waiter, not the app",
      {
        type: "dine_in",
        tableLabel: "2",
        createdVia: "waiter-app",
        waiterName: "Ana",
        salesChannel: "waiter",
      },
      "Table 2 · Ana",
      undefined,
    ],
  ])("%s", (_name, over, chip, channel) => {
    // The table rows infer plain strings for fields such as `type`, hence the cast.
    const tags = cardTags(order(over as Partial<Order>));
    expect(tags.chip?.label).toBe(chip);
    // Each case has a type chip, so the creating app is either folded into it or left out, never a
    // badge of its own.
    expect(tags.createdVia).toBeUndefined();
    // Compares label and tone only, so other badge fields may change; an absent channel stays
    // undefined.
    expect(tags.channel && { label: tags.channel.label, tone: tags.channel.tone }).toEqual(channel);
  });

  it("leaves out a customer line that only repeats the type", () => {
    // The name is trimmed before it is compared with the type label, so the spaces don't hide the
    // repeat.
    expect(customerLine(order({ type: "counter", customerName: " Counter " }))).toBeUndefined();
    expect(customerLine(order({ type: "counter", customerName: " Rita " }))).toBe("Rita");
  });
});

describe("cardBadges", () => {
  it("shows all of three marks, danger first: PIX expiry, awaiting payment, first order", () => {
    const split = cardBadges(
      order({
        status: "created",
        salesChannel: "online",
        pendingReason: "awaiting_payment",
        pixExpiresAt: new Date(NOW + 3 * 60_000).toISOString(),
        customerPriorOrders: 0,
      }),
      NOW,
      null,
    );
    // `cardMarks` pushes these the other way round: first order, awaiting payment, PIX expiry. The
    // ranking by tone turns them over.
    expect(split.shown.map((b) => [b.tone, b.label])).toEqual([
      ["dng", "PIX expires in 3 min"],
      ["warn", "Awaiting payment"],
      ["pri", "First order"],
    ]);
    expect(split.hidden).toEqual([]);
  });

  // Five marks arise here, so two show and three fold. The payment switch comes ahead of the
  // waiting change because both are "warn" and it is pushed first.
  it("past three marks shows two and folds the rest", () => {
    const split = cardBadges(
      order({
        cancellationRequestStatus: "pending",
        customerPriorOrders: 0,
        _pending: true,
        paymentSwitchedBy: "customer",
      }),
      NOW,
      { publicId: "d1", dispatchStatus: "allocated", courierName: "Léo" },
    );
    expect(split.shown.map((b) => b.label)).toEqual([
      "Customer asked to cancel",
      "Switched to pay on delivery",
    ]);
    expect(split.hidden).toEqual(["Waiting to be sent", "First order", "Courier Léo"]);
  });

  it("keeps the changed mark after dispatch, while the customer's switch mark goes", () => {
    // The switch came ten minutes after the print, so the printed slip no longer matches the
    // payment.
    const switched = {
      printedAt: minutesAgo(20),
      paymentSwitchedAt: minutesAgo(10),
      paymentSwitchedBy: "customer",
    };
    const before = cardBadges(order({ ...switched, status: "ready" }), NOW, null);
    expect(before.shown.map((b) => b.label)).toEqual(["● Changed", "Switched to pay on delivery"]);
    const after = cardBadges(order({ ...switched, status: "dispatched" }), NOW, null);
    expect(after.shown.map((b) => b.label)).toEqual(["● Changed"]);
  });
});

describe("cardTime", () => {
  // Takes the minutes left of a 60-minute promise: `preparing(4)` was created 56 minutes ago.
  const preparing = (left: number) =>
    order({ status: "preparing", createdAt: minutesAgo(60 - left), etaMinutes: 60 });

  // The lateness is age minus promise: 400 - 30 = 370 minutes, or 6h 10m. Without a promise, an
  // age of 361 minutes reads as stuck for 6h01.
  it.each([
    ["4 minutes left of 60 is urgent", preparing(4), "4 min left", "warn"],
    ["15 minutes left is fine", preparing(15), "15 min left", "ok"],
    [
      "a stuck order that is also late shows the lateness",
      order({ createdAt: minutesAgo(400), etaMinutes: 30 }),
      "6h 10m late",
      "late",
    ],
    [
      "a stuck order without a clock",
      order({ createdAt: minutesAgo(361) }),
      "Stuck for 6h01",
      "stale",
    ],
    ["a just-made order", order({ createdAt: minutesAgo(0) }), "now", undefined],
  ])("%s", (_name, o, text, tone) => {
    expect(cardTime(o, NOW)).toEqual(tone ? { text, tone } : { text });
  });

  it("an overdue booked order shows the time since its schedule, as its badge does", () => {
    // The order is only five minutes old, so the 40 minutes can come only from `scheduledFor`.
    const booked = order({ status: "created", scheduledFor: minutesAgo(40) });
    expect(cardTime(booked, NOW)).toEqual({ text: "40 min", tone: "late" });
    expect(cardBadges(booked, NOW, null).shown.map((b) => b.label)).toContain("Overdue by 40 min");
  });
});

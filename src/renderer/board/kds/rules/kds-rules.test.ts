/*
 * Pins down the pure rules behind the kitchen display: which orders get a card, in what order,
 * what a search keeps and what a card says. Everything runs on plain objects with a fixed clock,
 * so no rendering or host is needed. The item and order builders give a minimal valid record, and
 * each table row changes only the fields its rule reads.
 */
import type { Order, OrderItem } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { formatDuration } from "../../../foundation/i18n/durations";
import {
  ageLabel,
  currentRound,
  isLate,
  isNewItem,
  kdsChannel,
  kdsDestination,
  kdsNote,
  kitchenStep,
  readyNextKey,
  sortedItems,
} from "./kds-card";
import { kdsLoading, kdsTickets, matchesKds, readyFirst } from "./kds-tickets";

// 15:00 local on 2 March: the machine and the stores both keep local time here.
const NOW = new Date(2026, 2, 2, 15, 0).getTime();
/**
 * Months count from 0, so 2 is March: at(2, 14) is 14:00 local on 2 March, an hour before NOW.
 * Building from local parts keeps the day rules the same in whatever time zone the machine runs.
 */
const at = (day: number, hour: number) => new Date(2026, 2, day, hour, 0).toISOString();
/**
 * The second store has an app, but not the kitchen one, which tests the filter by app and not just
 * by a known store.
 */
const APPS = { s1: ["kds"], s2: ["tables"] };

/**
 * Without a round the field is left out altogether, so the rules have to fall back to round 1
 * themselves.
 */
const item = (name: string, quantity: number, round?: number): OrderItem => ({
  publicId: name,
  name,
  quantity,
  unitPriceCents: 100,
  ...(round ? { round } : {}),
});

/**
 * The base is an order that gets a card: confirmed, in a store with the kitchen app, not
 * scheduled. The extra fields are spread last and win.
 */
const order = (id: string, extra: Partial<Order> = {}): Order => ({
  publicId: id,
  storePublicId: "s1",
  status: "confirmed",
  type: "pickup",
  createdAt: at(2, 14),
  ...extra,
});

describe("kdsTickets", () => {
  it.each([
    ["a confirmed order", {}, true],
    [
      "one still waiting for its PIX",
      { payments: [{ method: "pix_online", amountCents: 900 }] },
      false,
    ],
    [
      "one whose PIX came in",
      { payments: [{ method: "pix_online", amountCents: 900 }], receivedCents: 900 },
      true,
    ],
    ["one booked for tomorrow", { scheduledFor: at(3, 12) }, false],
    ["one booked for later today", { scheduledFor: at(2, 21) }, true],
    ["a created order", { status: "created" }, false],
    ["a ready one", { status: "ready" }, true],
    ["a delivered one", { status: "delivered" }, false],
    ["one of a store without the kitchen app", { storePublicId: "s2" }, false],
    ["one without a store", { storePublicId: null }, false],
  ] as const)("%s → %s", (_, extra, shown) => {
    // The cast is needed because "as const" makes the rows' payment arrays readonly.
    const list = kdsTickets([order("o", extra as Partial<Order>)], APPS, NOW);
    expect(list.length === 1).toBe(shown);
  });

  it("orders cards oldest first, and the ready ones newest ready first", () => {
    const cards = kdsTickets(
      [
        order("b", { createdAt: at(2, 13), status: "ready", readyAt: at(2, 14) }),
        order("a", { createdAt: at(2, 12), status: "ready" }),
        order("c", { createdAt: at(2, 11), status: "ready", readyAt: at(2, 13) }),
      ],
      APPS,
      NOW,
    );
    // Created at 11:00, 12:00 and 13:00, whatever order they came in.
    expect(cards.map((o) => o.publicId)).toEqual(["c", "a", "b"]);
    // Ready at 14:00 and 13:00 for the first two; the one without a readyAt comes last.
    expect(readyFirst(cards).map((o) => o.publicId)).toEqual(["b", "c", "a"]);
  });
});

describe("kdsLoading", () => {
  // A store missing from the apps map is still unknown and keeps the display loading, while an
  // empty list is a known answer. An order the kitchen would not show anyway does not hold it up.
  it.each([
    ["no snapshot yet", [], APPS, false, true],
    ["a confirmed order whose store's apps are not read yet", [order("o")], {}, true, true],
    ["the apps read, even without the kitchen app", [order("o")], { s1: [] }, true, false],
    ["only orders the kitchen never shows", [order("o", { status: "created" })], {}, true, false],
    ["an empty board", [], {}, true, false],
  ] as const)("%s → %s", (_, orders, apps, loaded, loading) => {
    expect(kdsLoading(orders, apps, loaded)).toBe(loading);
  });
});

describe("matchesKds", () => {
  const o = order("x", {
    shortNumber: "12",
    customerName: "Maria Souza",
    tableTag: "7",
    items: [item("X-Burguer", 1)],
  });
  // The order number has to match whole, after a "#" and outer spaces are dropped: "12" is kept
  // and "1" is not. Customer and item names match by a part, in either case. An empty query keeps
  // everything.
  it.each([
    ["#12", true],
    [" 12 ", true],
    ["1", false],
    ["souz", true],
    ["burg", true],
    ["7", true],
    ["mesa 7", false],
    ["", true],
    ["pizza", false],
  ])("%j → %s", (query, kept) => {
    expect(matchesKds(o, query)).toBe(kept);
  });
});

describe("the card", () => {
  // Parts are joined by " | ", where kdsNote splits them. With 3200 of 3200 received the change
  // part is dropped; with 0 received the note stays whole.
  const notes = "sem cebola | Troco para R$ 100,00";
  it.each([
    ["paid, its change given", { totalCents: 3200, receivedCents: 3200 }, "sem cebola"],
    ["still to collect", { totalCents: 3200, receivedCents: 0 }, notes],
  ])("a sale %s shows the note %j", (_n, money, shown) => {
    expect(kdsNote(order("o", { notes, ...money }))).toBe(shown);
  });

  // The rows sit on both sides of the 20-minute limit and on the switch to the long form at 60,
  // whose text is taken from formatDuration so that its wording is not fixed here.
  it.each([
    [19, "19 min", false],
    [20, "20 min", true],
    [60, formatDuration(60), true],
  ])("at %d minutes reads %j, late %s", (minutes, text, late) => {
    expect(ageLabel(minutes)).toBe(text);
    expect(isLate(order("o"), minutes)).toBe(late);
    expect(isLate(order("o", { status: "ready" }), minutes)).toBe(false);
  });

  it("lists the newest round first, marks it NOVO, and leaves out items of quantity 0", () => {
    // Coca has no round and counts as 1. Água is in the newest round but has quantity 0, so it is
    // left out, and Batata stays ahead of Pudim because a tie keeps the order's own sequence.
    const o = order("o", {
      items: [item("Coca", 1), item("Batata", 2, 2), item("Água", 0, 2), item("Pudim", 1, 2)],
    });
    const round = currentRound(o);
    expect(round).toBe(2);
    expect(sortedItems(o).map((i) => [i.name, isNewItem(i, round)])).toEqual([
      ["Batata", true],
      ["Pudim", true],
      ["Coca", false],
    ]);
    const single = order("s", { items: [item("Coca", 1)] });
    expect(currentRound(single)).toBe(1);
    // Belonging to the current round is not enough: on an order with a single round nothing is
    // new.
    expect(isNewItem({ round: 1 }, 1)).toBe(false);
  });

  // The first rule that fits wins: ticket screen, then courier, then table, then plain waiting. A
  // pickup order without a number is not on the ticket screen and falls through to the last.
  it.each([
    [{ type: "pickup", shortNumber: "5" }, "kds.readyOnTv"],
    [{ type: "counter", shortNumber: "5", awaitingCounterPaymentSince: "x" }, "kds.waiting"],
    [{ type: "delivery", shortNumber: "5" }, "kds.readyCourier"],
    [{ type: "dine_in" }, "kds.readyTable"],
    [{ type: "counter", tableTag: "4" }, "kds.readyTable"],
    [{ type: "pickup" }, "kds.waiting"],
  ] as const)("readyNextKey %j → %s", (extra, key) => {
    expect(readyNextKey(order("o", { status: "ready", ...(extra as Partial<Order>) }))).toBe(key);
  });

  it.each([
    [{ salesChannel: "counter" }, "POS"],
    [{ salesChannel: "pdv" }, "POS"],
    [{ priceChannel: "waiter" }, "Waiter"],
    [{}, "POS"],
  ] as const)("kdsChannel %j → %s", (extra, label) => {
    expect(kdsChannel(extra)).toEqual({ label, tone: "neu" });
  });

  // An explicit isDelivery of false outweighs the delivery type, and the order then falls through
  // to pickup.
  it.each([
    [{ type: "delivery" }, "app:orderType.delivery"],
    [{ type: "delivery", isDelivery: false }, "app:orderType.pickup"],
    [{ type: "dine_in", tableTag: "3" }, null],
    [{ type: "dine_in" }, "app:orderType.dine_in"],
    [{ type: "counter" }, "app:orderType.counter"],
  ] as const)("kdsDestination %j → %s", (extra, key) => {
    expect(kdsDestination(extra as Partial<Order> as Order)?.key ?? null).toBe(key);
  });

  it("offers the kitchen step, ready in place of preparing where the store skips preparing", () => {
    // Only the label changes: the action is still "preparing", and stepLabel picks the button's
    // text from the label key.
    expect(kitchenStep(order("o"), { skipPreparing: true })).toEqual({
      action: "preparing",
      labelKey: "actions.ready",
    });
    // A ready order has no kitchen step left, and a null store is accepted as one without skip
    // settings.
    expect(kitchenStep(order("o", { status: "ready" }), null)).toBeNull();
  });
});

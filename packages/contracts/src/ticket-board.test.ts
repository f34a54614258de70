/*
 * Pins which orders the ticket board calls, how its two lists are sorted and cut, and how long a
 * ready order stays up. Each board is built for a time the test passes in, so no result depends on
 * the clock. buildBoard only reads the ready-since map and trackReady is what writes it, so the
 * test that follows one order over time runs trackReady first.
 */
import { describe, expect, it } from "vitest";
import type { Order } from "./order";
import { buildBoard, onTicketBoard, READY_VISIBLE_MS, trackReady } from "./ticket-board";

const NOW = Date.parse("2026-03-02T15:00:00Z");
const MIN = 60_000;
const STORE = { publicId: "s1", name: "Loja", ticketScreenShowPreparing: true };

/**
 * The number also sets the creation minute: order("9") is created at 14:09, after order("3"). The
 * zero padding matters because the board compares createdAt as text.
 */
const order = (n: string, status: Order["status"], extra: Partial<Order> = {}): Order => ({
  publicId: `o${n}`,
  storePublicId: "s1",
  status,
  type: "pickup",
  createdAt: `2026-03-02T14:${n.padStart(2, "0")}:00Z`,
  shortNumber: n,
  ...extra,
});

describe("onTicketBoard", () => {
  it.each([
    ["a pickup with a number", {}, true],
    ["a counter order", { type: "counter" }, true],
    ["a delivery", { type: "delivery" }, false],
    ["a dine_in order", { type: "dine_in" }, false],
    ["no short number", { shortNumber: "" }, false],
    ["a counter order waiting for payment", { awaitingCounterPaymentSince: "x" }, false],
    [
      "its counter payment open",
      { awaitingCounterPaymentSince: "x", counterPaymentOpen: true },
      true,
    ],
  ] as const)("%s → %s", (_, extra, called) => {
    expect(onTicketBoard(order("1", "ready", extra as Partial<Order>))).toBe(called);
  });
});

describe("buildBoard", () => {
  // Thirty minutes is 1,800,000 ms, exactly READY_VISIBLE_MS, and an order of that very age still
  // shows; one millisecond more hides it.
  it.each([
    [29 * MIN, true],
    [30 * MIN, true],
    [30 * MIN + 1, false],
  ])("a ready order seen %d ms ago shows: %s", (age, shown) => {
    const board = buildBoard(STORE, [order("7", "ready")], new Map([["o7", NOW - age]]), NOW);
    expect(board.ready.length === 1).toBe(shown);
  });

  it("puts the last to become ready on top, one not in the map counts as now and sorts last", () => {
    const orders = [order("1", "ready"), order("2", "ready"), order("3", "ready")];
    const since = new Map([
      ["o1", NOW - 5 * MIN],
      ["o2", NOW - MIN],
    ]);
    expect(buildBoard(STORE, orders, since, NOW).ready.map((e) => e.number)).toEqual([
      "2",
      "1",
      "3",
    ]);
  });

  it("lists preparing oldest first, first names only, and none when the store turns it off", () => {
    // Order 5 is in neither list because "created" is not a status the board takes. The input runs
    // 9 then 3, so the expected 3, 9 comes from the sort by creation time.
    const orders = [
      order("9", "preparing", { customerName: "  Ana  Souza " }),
      order("3", "confirmed", { customerName: "   " }),
      order("5", "created"),
    ];
    const on = buildBoard(STORE, orders, new Map(), NOW);
    expect(on.preparing).toEqual([
      { number: "3", name: null },
      { number: "9", name: "Ana" },
    ]);
    const off = buildBoard({ ...STORE, ticketScreenShowPreparing: false }, orders, new Map(), NOW);
    expect(off).toMatchObject({ showPreparing: false, preparing: [] });
  });

  it("keeps all 15 preparing and 9 ready (the panel draws fewer), and stops at 60", () => {
    const many = (count: number, status: Order["status"]) =>
      Array.from({ length: count }, (_, i) => order(String(i + 10), status));
    const board = buildBoard(STORE, [...many(15, "preparing")], new Map(), NOW);
    expect(board.preparing).toHaveLength(15);
    const ready = buildBoard(STORE, many(9, "ready"), new Map(), NOW);
    expect(ready.ready).toHaveLength(9);
    const huge = Array.from({ length: 70 }, (_, i) => order(`${i}`, "preparing"));
    expect(buildBoard(STORE, huge, new Map(), NOW).preparing).toHaveLength(60);
  });

  it("gives an order that goes ready → preparing → ready 30 fresh minutes", () => {
    const map = new Map<string, number>();
    let t = NOW;
    // The map must be updated before the board is built, at the same time t, or an order back to
    // ready would be judged by its old entry.
    const step = (status: Order["status"], after: number) => {
      t += after;
      const orders = [order("4", status)];
      trackReady(map, orders, t);
      return buildBoard(STORE, orders, map, t);
    };
    step("ready", 0);
    step("preparing", 20 * MIN);
    step("ready", MIN);
    // The entry made at minute 0 is deleted at minute 20 and a new one made at minute 21. At
    // minute 51 the order is exactly 30 minutes old and still shows; counted from minute 0 it
    // would be gone.
    expect(step("ready", READY_VISIBLE_MS).ready).toHaveLength(1);
    expect(step("ready", 1).ready).toHaveLength(0);
  });

  it("forgets orders that left the list, so the map stays the board's size", () => {
    const map = new Map([["gone", NOW - MIN]]);
    trackReady(map, [order("1", "ready"), order("2", "preparing")], NOW);
    expect([...map.keys()]).toEqual(["o1"]);
  });
});

/*
 * Checks the drawer's pure rules on small hand-made records, with no rendering. It covers which
 * delivery can be decided on, which cycle is current, how many charge marks are on, today's order,
 * the history order and the split of invoices. Dates and months are ISO text, whose alphabetical
 * order is also their order in time, and the rules rely on that.
 */
import type {
  Subscription,
  SubscriptionCycle,
  SubscriptionInvoice,
} from "@kordio/contracts/subscriptions";
import { describe, expect, it } from "vitest";
import {
  chargeMarks,
  currentCycle,
  historyOf,
  invoicesOf,
  isDecidable,
  todayOrderCycle,
  triesOf,
} from "./drawer-rules";

/**
 * Builds a cycle from the fields the rules read; the cast hides the rest, so a rule that starts
 * reading another field needs it passed in over.
 */
const cycle = (publicId: string, deliveryDate: string, status: string, over = {}) =>
  ({ publicId, deliveryDate, status, ...over }) as SubscriptionCycle;
const invoice = (publicId: string, month: string, status: string) =>
  ({ publicId, month, status }) as SubscriptionInvoice;

describe("a delivery to decide on", () => {
  it.each<[string, string, boolean]>([
    ["active", "scheduled", true],
    ["active", "awaiting_payment", true],
    ["payment_failed", "payment_failed", true],
    ["active", "delivered", false],
    ["canceled", "scheduled", false],
    // Paused delivers nothing: its next delivery is not offered until it comes back.
    ["paused", "scheduled", false],
    ["paused", "payment_failed", false],
  ])("a %s subscription with a %s cycle: %s", (status, cycleStatus, decidable) => {
    const sub = { status } as Subscription;
    expect(isDecidable(sub, cycle("c", "2026-06-10", cycleStatus))).toBe(decidable);
  });
});

describe("the drawer's cycles", () => {
  it("decides on the earliest waiting cycle, else the next delivery", () => {
    // Listed first but two days later than the awaiting one, so the test fails if the rule takes
    // the first match instead of the earliest day.
    const declined10 = cycle("a", "2026-06-10", "payment_failed");
    const awaiting8 = cycle("b", "2026-06-08", "awaiting_payment");
    const next = cycle("n", "2026-06-12", "scheduled");
    expect(currentCycle({ cycles: [declined10, awaiting8], nextDelivery: next })).toBe(awaiting8);
    // A paid cycle is not waiting, so the choice falls to the next delivery although the paid one
    // is earlier.
    expect(currentCycle({ cycles: [cycle("p", "2026-06-01", "paid")], nextDelivery: next })).toBe(
      next,
    );
    expect(currentCycle({ cycles: [], nextDelivery: null })).toBeNull();
  });

  // Without a config there are 3 tries; two retry hours make 1 + 2 = 3, and a fourth attempt adds
  // no mark; no retry hours leave the first charge alone.
  it.each([
    [null, 0, [false, false, false]],
    [{ retryHours: [11, 15] }, 4, [true, true, true]],
    [{ retryHours: [] }, 1, [true]],
  ])("tries with %o and %i attempts", (config, attempts, marks) => {
    expect(chargeMarks(attempts, triesOf(config))).toEqual(marks);
  });

  it("takes today's cycle with an order, else the current one when it has an order", () => {
    const today = cycle("t", "2026-06-05", "paid", { orderPublicId: "o1" });
    const current = cycle("c", "2026-06-04", "payment_failed", { orderPublicId: "o2" });
    expect(todayOrderCycle({ cycles: [current, today] }, "2026-06-05", current)).toBe(today);
    // With no cycle of today in the list, yesterday's declined one is taken because it has an
    // order. The last case has no order anywhere and gives null.
    expect(todayOrderCycle({ cycles: [current] }, "2026-06-05", current)).toBe(current);
    expect(
      todayOrderCycle({ cycles: [] }, "2026-06-05", cycle("x", "2026-06-06", "scheduled")),
    ).toBeNull();
  });

  it("lists the history latest first, without the scheduled, equal days in list order", () => {
    // Cycles b and d share a day, so b must stay ahead of d; c is scheduled and must not appear.
    const cycles = [
      cycle("a", "2026-06-01", "paid"),
      cycle("b", "2026-06-08", "skipped"),
      cycle("c", "2026-06-15", "scheduled"),
      cycle("d", "2026-06-08", "paid"),
    ];
    expect(historyOf({ cycles }).map((c) => c.publicId)).toEqual(["b", "d", "a"]);
  });

  it("acts on the earliest overdue invoice and keeps both among the past ones", () => {
    // The later overdue month comes first in the list, so i4 is found by comparing months, not by
    // position. The past ones keep list order, which is why i5 precedes i4.
    const all = [
      invoice("i5", "2026-05", "overdue"),
      invoice("i6", "2026-06", "open"),
      invoice("i4", "2026-04", "overdue"),
      invoice("i3", "2026-03", "paid"),
    ];
    const { open, overdue, past } = invoicesOf({ invoiceHistory: all });
    expect([open?.publicId, overdue?.publicId]).toEqual(["i6", "i4"]);
    expect(past.map((i) => i.publicId)).toEqual(["i5", "i4", "i3"]);
  });
});

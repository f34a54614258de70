/*
 * Exercises the rules that decide which parts of the sale panel show and the small values worked
 * out for them. The functions are pure, so each case is a literal input and an expected result,
 * with no rendering. The payment block and its grid are checked as a pair because the grid's rule
 * builds on the block's.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryQuote } from "../../screen/counter-form";
import {
  cancelShown,
  depositMethodOf,
  depositMethods,
  payBlockShown,
  payGridShown,
  productsCount,
  usableQuote,
} from "./panel-rows";

/**
 * The rule's input type is not exported, so it is taken from the function's parameter.
 */
type Case = Parameters<typeof payGridShown>[0];
const sale = (over: Partial<Case> = {}): Case => ({
  toCashier: false,
  subscriptionSale: false,
  scheduled: false,
  form: { type: "counter" },
  sched: { schedPay: "later" },
  ...over,
});

describe("which blocks show", () => {
  // The two results part in one row, the scheduled deposit. The last row keeps the same schedPay
  // without scheduled, and the grid stays: a leftover choice must not hide it.
  it.each<[string, Case, block: boolean, grid: boolean]>([
    ["a counter sale", sale(), true, true],
    ["a tab", sale({ form: { type: "dine_in" } }), false, false],
    ["a sale sent to the cashier", sale({ toCashier: true }), false, false],
    ["a subscription sale", sale({ subscriptionSale: true }), false, false],
    ["a scheduled sale paid later", sale({ scheduled: true }), true, true],
    [
      "a scheduled sale with a deposit",
      sale({ scheduled: true, sched: { schedPay: "deposit" } }),
      true,
      false,
    ],
    ["a deposit choice left from a schedule", sale({ sched: { schedPay: "deposit" } }), true, true],
  ])("%s", (_, s, block, grid) => {
    expect([payBlockShown(s), payGridShown(s)]).toEqual([block, grid]);
  });

  // A way back counts in sale mode with no table; on the schedule screen something typed is
  // needed, and edit mode refuses before either is looked at.
  it.each<[string, Parameters<typeof cancelShown>[0], boolean]>([
    [
      "the empty plain counter, which has a way back",
      { mode: "sale", hasSomething: false, onBack: () => {}, table: null },
      true,
    ],
    [
      "an empty schedule screen",
      { mode: "schedule", hasSomething: false, onBack: null, table: null },
      false,
    ],
    [
      "a schedule screen with something typed",
      { mode: "schedule", hasSomething: true, onBack: null, table: null },
      true,
    ],
    [
      "edit mode, even with lines",
      { mode: "edit", hasSomething: true, onBack: null, table: null },
      false,
    ],
  ])("Cancelar on %s: %s", (_, s, shown) => {
    expect(cancelShown(s)).toBe(shown);
  });
});

describe("panel texts", () => {
  it("counts whole quantities and one per weighed line", () => {
    // 2, then 1 for the weighed 0.35, then 1 gives 4.
    expect(productsCount([{ quantity: 2 }, { quantity: 0.35 }, { quantity: 1 }])).toBe(4);
  });

  it("offers a quote only when it waits for no neighbourhood", () => {
    // The rule reads the reason alone.
    const quote = { feeCents: 700, reason: null } as DeliveryQuote;
    // toBe asks for the same object back, not an equal copy.
    expect(usableQuote(quote)).toBe(quote);
    expect(usableQuote({ ...quote, reason: "neighborhood_pick_required" })).toBeNull();
    expect(usableQuote(null)).toBeNull();
  });

  it("never takes a deposit by store credit or invoice", () => {
    expect(depositMethods(["cash", "fiado", "pix_manual", "invoice"])).toEqual([
      "cash",
      "pix_manual",
    ]);
  });

  // The fallback is the first method after filtering, so "fiado" at the head of the list is passed
  // over; with an empty list there is nothing to fall back on and the kept one stands.
  it.each([
    ["the kept method while offered", "pix_manual", ["cash", "pix_manual"], "pix_manual"],
    [
      "the list's first when the kept one is not offered",
      "pix_manual",
      ["cash", "card_on_delivery"],
      "cash",
    ],
    [
      "the list's first past store credit",
      "pix_manual",
      ["fiado", "card_on_delivery"],
      "card_on_delivery",
    ],
    ["the kept one with nothing offered", "pix_manual", [], "pix_manual"],
  ])("records as the deposit method %s", (_name, kept, methods, method) => {
    expect(depositMethodOf(kept, methods)).toBe(method);
  });
});

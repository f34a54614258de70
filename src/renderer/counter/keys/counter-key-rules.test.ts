/*
 * Pins down the pure rules behind F10 and F6 without mounting a screen. The F10 cases each change
 * a few fields of one ready state and compare the whole step returned; the F6 case takes a line
 * off a cart and puts it back.
 */
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import type { CartLine } from "../rules/cart-lines";
import { type PayState, payStep, takeLastLine, undoRemoval } from "./counter-key-rules";

/**
 * More methods than there are number keys, so the count in the message has to stop at 9 instead of
 * reaching 12.
 */
const TWELVE = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_manual",
  "pix_online",
  "fiado",
  "pix_pos_on_delivery",
  "card_online",
  "card_debit_online",
  "pix_on_delivery",
  "point_credit",
  "point_debit",
];

/**
 * Unchanged, this state gives a pointer with no pick and n = 2, as two methods are offered and
 * none is chosen. Each row below moves away from that.
 */
const state = (over: Partial<PayState> = {}): PayState => ({
  empty: false,
  plainSale: true,
  busy: false,
  hasStore: true,
  mayWrite: true,
  gridShown: true,
  offered: ["cash", "pix_manual"],
  // payStep compares this text with the translated needMethod message. Any other text, or null,
  // leads to the finish.
  problem: () => t("counter.needMethod"),
  ...over,
});

describe("F10", () => {
  it.each<[string, Partial<PayState>, unknown]>([
    ["an empty plain counter opens the receive hub", { empty: true }, { kind: "receive" }],
    [
      "an empty table round finishes (and reports the empty cart)",
      { empty: true, plainSale: false, gridShown: false },
      { kind: "finish" },
    ],
    ["while a finish runs", { busy: true }, { kind: "none" }],
    ["without a store", { hasStore: false }, { kind: "none" }],
    ["without order:write", { mayWrite: false }, { kind: "none" }],
    [
      "one method: picked, and F10 again closes",
      { offered: ["cash"] },
      { kind: "point", pick: "cash", say: t("counter.methodPicked", { method: t("pay.cash") }) },
    ],
    [
      "twelve methods: keys 1 to 9",
      { offered: TWELVE },
      { kind: "point", pick: null, say: t("counter.pickMethodKeys", { n: 9 }) },
    ],
    [
      "another problem first: the finish shows it",
      { problem: () => "Falta o cliente." },
      { kind: "finish" },
    ],
    ["no grid (a tab)", { gridShown: false }, { kind: "finish" }],
    ["a payment chosen", { problem: () => null }, { kind: "finish" }],
  ])("%s", (_name, over, expected) => {
    // toEqual compares the whole step, so a wrong pick or message fails as well as a wrong kind.
    expect(payStep(state(over))).toEqual(expected);
  });
});

describe("F6 and its undo", () => {
  const line = (key: string, quantity = 1): CartLine => ({
    key,
    productPublicId: key,
    name: key,
    quantity,
    unitPriceCents: 100,
    options: [],
    notes: null,
  });

  it("takes the last line whole and puts it back at the end, unless it came back", () => {
    // Line b goes with all 5 units; the quantity isn't counted down to 4.
    const taken = takeLastLine([line("a"), line("b", 5)]);
    expect(taken?.lines.map((l) => l.key)).toEqual(["a"]);
    expect(taken?.removed.quantity).toBe(5);
    const removed = line("b", 5);
    // Lines are matched by key alone. With b back at quantity 1, the undo adds neither a second b
    // nor the 5 units.
    expect(undoRemoval([line("c")], removed).map((l) => [l.key, l.quantity])).toEqual([
      ["c", 1],
      ["b", 5],
    ]);
    // The same product added again meanwhile: the cart keeps only the new line.
    expect(undoRemoval([line("b", 1)], removed).map((l) => [l.key, l.quantity])).toEqual([
      ["b", 1],
    ]);
    expect(takeLastLine([])).toBeNull();
  });
});

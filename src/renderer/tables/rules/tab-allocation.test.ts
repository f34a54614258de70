/*
 * Checks how money taken for a whole table is cut across its tabs, for plain payments and for legs
 * that carry a payer and a time. Both functions share the same walk over the dues and differ in
 * what they do with each take: payments merge by method within a tab, legs stay separate pieces.
 * The cases pin the order of takes, the place of any surplus and the rule that no cent is lost.
 */
import { describe, expect, it } from "vitest";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import { allocateLegs, allocatePayments, type MethodAmount } from "./tab-allocation";

const pay = (method: string, amountCents: number): MethodAmount => ({ method, amountCents });
const leg = (
  method: string,
  amountCents: number,
  who: string | null,
  at: string,
): TabPaymentLeg => ({
  method,
  amountCents,
  who,
  at,
});

/**
 * Adds up the cents across every list, so a whole allocation can be compared with the money given.
 */
const sum = (lists: readonly (readonly { amountCents: number }[])[]) =>
  lists.flat().reduce((total, entry) => total + entry.amountCents, 0);

describe("allocatePayments", () => {
  // In the first row, tab one takes 4000 of the 5000 credit, tab two takes the remaining 1000 and
  // 1500 of cash, and tab three the last 1500. In the row with money beyond the dues, 3500 meets
  // dues of 3000: tab two takes 500 of cash for its due, then the 500 left over, merged into one
  // entry of 1000.
  it.each([
    {
      name: "tabs of unequal totals take in table order, the method split where it runs out",
      payments: [pay("credit", 5000), pay("cash", 3000)],
      dues: [4000, 2500, 1500],
      want: [[pay("credit", 4000)], [pay("credit", 1000), pay("cash", 1500)], [pay("cash", 1500)]],
    },
    {
      name: "a tab with nothing due gets an empty list",
      payments: [pay("pix", 1000)],
      dues: [0, 1000],
      want: [[], [pay("pix", 1000)]],
    },
    {
      name: "two payments of one method end in one entry per tab",
      payments: [pay("cash", 500), pay("cash", 700)],
      dues: [1000, 200],
      want: [[pay("cash", 1000)], [pay("cash", 200)]],
    },
    {
      name: "payments that fall short leave the last tabs with less or nothing",
      payments: [pay("cash", 1500)],
      dues: [1000, 1000, 1000],
      want: [[pay("cash", 1000)], [pay("cash", 500)], []],
    },
    {
      name: "money beyond the dues goes to the last tab with something due",
      payments: [pay("card", 2500), pay("cash", 1000)],
      dues: [1000, 2000, 0],
      want: [[pay("card", 1000)], [pay("card", 1500), pay("cash", 1000)], []],
    },
    {
      name: "a negative due and a zero payment take nothing",
      payments: [pay("pix", 0), pay("cash", 300)],
      dues: [-200, 300],
      want: [[], [pay("cash", 300)]],
    },
    {
      name: "money over the dues when only the first tab owes stays on it",
      payments: [pay("cash", 1500)],
      dues: [1000, 0, 0],
      want: [[pay("cash", 1500)], [], []],
    },
    {
      name: "with nothing due anywhere the money goes to the last tab",
      payments: [pay("cash", 500)],
      dues: [0, 0],
      want: [[], [pay("cash", 500)]],
    },
    {
      name: "a spent payment among others adds no entry",
      payments: [pay("cash", 500), pay("pix", 0), pay("card", 500)],
      dues: [300, 600],
      want: [[pay("cash", 300)], [pay("cash", 200), pay("card", 500)]],
    },
  ])("$name", ({ payments, dues, want }) => {
    // Order counts here: lists follow the dues, and entries within a list follow the first take of
    // each method.
    expect(allocatePayments(payments, dues)).toEqual(want);
  });

  it("places nothing when there is no tab", () => {
    // With no dues there is no list to hold the money, so the leftover step stops at index -1 and
    // the result is empty.
    expect(allocatePayments([pay("cash", 100)], [])).toEqual([]);
  });

  it("neither loses nor makes a cent, and leaves the caller's payments alone", () => {
    const payments = [pay("credit", 3333), pay("pix", 1234), pay("cash", 4433)];
    // A deep copy is needed because the entries are objects: a shallow copy would change along
    // with them and hide a mutation.
    const before = structuredClone(payments);
    // These add up to 9000, the same as the payments, so nothing is left over and each list must
    // equal its due, down to the tab owing a single cent.
    const dues = [3001, 2998, 1, 3000];
    const out = allocatePayments(payments, dues);
    expect(sum(out)).toBe(9000);
    out.forEach((list, i) => {
      expect(sum([list])).toBe(dues[i]);
    });
    expect(payments).toEqual(before);
  });
});

describe("allocateLegs", () => {
  it("cuts legs into pieces that keep the payer and the instant", () => {
    const legs = [
      leg("pix", 3000, "Pedro", "2026-03-05T12:00:00Z"),
      leg("cash", 1000, null, "2026-03-05T12:05:00Z"),
    ];
    expect(allocateLegs(legs, [2000, 2000, 2000])).toEqual([
      [leg("pix", 2000, "Pedro", "2026-03-05T12:00:00Z")],
      [
        leg("pix", 1000, "Pedro", "2026-03-05T12:00:00Z"),
        leg("cash", 1000, null, "2026-03-05T12:05:00Z"),
      ],
      [],
    ]);
  });

  it("keeps two legs of one method as two pieces", () => {
    // Merging by method, as payments do, would lose who paid which part and when.
    const legs = [leg("cash", 500, "Ana", "a"), leg("cash", 700, "Bia", "b")];
    expect(allocateLegs(legs, [1200])).toEqual([
      [leg("cash", 500, "Ana", "a"), leg("cash", 700, "Bia", "b")],
    ]);
  });

  it("keeps a part paid before the bill went down, on the last tab with something due", () => {
    // 3000 against dues of 2500 leaves 500. The second tab gets one piece for its due and another
    // for the surplus, both copies of the same leg.
    const legs = [leg("pix", 3000, "Ana", "a")];
    expect(allocateLegs(legs, [2000, 500])).toEqual([
      [leg("pix", 2000, "Ana", "a")],
      [leg("pix", 500, "Ana", "a"), leg("pix", 500, "Ana", "a")],
    ]);
  });

  it("places every cent of the legs when they cover the dues after many rounds", () => {
    // Amounts run from 101 to 137 cents, so the legs rarely end where a due does and many cuts are
    // exercised.
    const legs = Array.from({ length: 37 }, (_, i) =>
      leg(i % 2 ? "cash" : "pix", 101 + i, null, "x"),
    );
    const paid = legs.reduce((total, l) => total + l.amountCents, 0);
    const dues = [paid - 1000, 600, 400];
    const out = allocateLegs(legs, dues);
    expect(sum(out)).toBe(paid);
    expect(out.map((list) => sum([list]))).toEqual(dues);
  });
});

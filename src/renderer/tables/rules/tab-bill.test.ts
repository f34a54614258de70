/*
 * Checks the bill of an open tab: items with options, service fee, discount, paid and due. Two
 * sample orders stand for the two ways a unit price can arrive, with its options left out or
 * already inside. The cases then cover when the fee choice is locked by money received, how
 * fractions of a cent are rounded, and what happens when discounts or payments exceed the bill.
 */
import type { OrderItem } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { type BilledOrder, billOf, feePercentOf, lockedServiceFee } from "./tab-bill";

/**
 * Options are given as bare prices, each with quantity 1. The id comes from the unit price, so
 * items at the same price share one.
 */
const item = (quantity: number, unitPriceCents: number, options: number[] = []): OrderItem => ({
  publicId: `i${unitPriceCents}`,
  name: "x",
  quantity,
  unitPriceCents,
  modifiers: options.map((priceCents) => ({ name: "o", priceCents, quantity: 1 })),
});

// Made on this PC: the unit price lacks the option (2 × (10 + 2) + 30 = 54).
const local: BilledOrder = {
  items: [item(2, 1000, [200]), item(1, 3000)],
  subtotalCents: 5400,
  discountCents: 500,
};
// From the cloud: the unit prices already hold their options (38 + 10 inside 48).
const cloud: BilledOrder = {
  items: [item(1, 4800, [3800, 1000]), item(1, 1400), item(1, 4800)],
  subtotalCents: 11000,
};

describe("billOf", () => {
  it("adds options, the fee and the discount for an order made here, and takes the legs off", () => {
    // The fee is 10% of the 5400 in items, taken before the discount: 5400 + 540 − 500 = 5440,
    // less 1000 paid leaves 4440.
    expect(billOf(local, [{ amountCents: 1000 }], 10, true)).toEqual({
      itemsCents: 5400,
      feeCents: 540,
      totalCents: 5440,
      paidCents: 1000,
      dueCents: 4440,
    });
    expect(billOf(local, [{ amountCents: 1000 }], 10, false).feeCents).toBe(0);
  });

  // Items 54.00 + fee 5.40 − discount 5.00 = 54.40: every leg paid counts, not just the last.
  it.each([
    ["two legs", [1000, 2000], 3000, 2440],
    ["three legs", [1000, 2000, 440], 3440, 2000],
    ["three legs that pay it all", [2000, 2000, 1440], 5440, 0],
    ["two legs past the total", [5000, 1000], 6000, 0],
  ])("with %s paid, states paid and due", (_, amounts, paid, due) => {
    // Paying 6000 against 5440 keeps the full 6000 in paid, while due stops at 0 instead of going
    // to −560.
    const legs = amounts.map((amountCents) => ({ amountCents }));
    expect(billOf(local, legs, 10, true)).toMatchObject({
      totalCents: 5440,
      paidCents: paid,
      dueCents: due,
    });
  });

  it("does not count a cloud order's options twice", () => {
    // 4800 + 1400 + 4800 makes 11000; adding the first item's options again would give 15800.
    expect(billOf(cloud, [], 0).itemsCents).toBe(11000);
  });

  // The order's own fee of 500 only says whether a fee applies. The amount is worked out afresh as
  // 10% of 11000, which is why the locked case expects 1100 even with the switch off.
  it.each([
    [
      "money received without a fee locks it off",
      { receivedCents: 3000, serviceFeeCents: 0 },
      true,
      0,
    ],
    [
      "money received with a fee locks it on",
      { receivedCents: 3000, serviceFeeCents: 500 },
      false,
      1100,
    ],
    [
      "nothing received: the switch decides (on)",
      { receivedCents: 0, serviceFeeCents: 500 },
      true,
      1100,
    ],
    [
      "nothing received: the switch decides (off)",
      { receivedCents: 0, serviceFeeCents: 500 },
      false,
      0,
    ],
  ])("%s", (_, money, withFee, fee) => {
    expect(billOf({ ...cloud, ...money }, [], 10, withFee).feeCents).toBe(fee);
  });

  // The switch is left at its default of on. 10% of 1005 is 100.5, rounded to 101, and 12.5% is
  // 125.625, rounded to 126.
  it.each([
    [
      "a locked-on fee at a store whose percent is 0 is 0",
      { receivedCents: 1, serviceFeeCents: 1 },
      0,
      0,
    ],
    ["halves round up to the next cent", {}, 10, 101],
    ["a fractional percent rounds to the nearest cent", {}, 12.5, 126],
  ])("%s", (_, money, percent, fee) => {
    const order: BilledOrder = { items: [item(1, 1005)], subtotalCents: 1005, ...money };
    expect(billOf(order, [], percent).feeCents).toBe(fee);
  });

  it("lets a discount above items and fee make the total negative and the due 0", () => {
    // The total comes to −7900 and is kept as it is; only the due is held at 0.
    const bill = billOf({ ...cloud, discountCents: 20000 }, [], 10);
    expect(bill.totalCents).toBe(11000 + 1100 - 20000);
    expect(bill.dueCents).toBe(0);
  });

  it("rounds weighed quantities per line, so the items add up in whole cents", () => {
    // Rounding only the sum of 1165.167 would give 1165, one cent less than the two rounded lines.
    // The fee is 10% of the rounded 1166, so 116.6 becomes 117.
    const weighed: BilledOrder = { items: [item(0.333, 1999), item(0.5, 999)], subtotalCents: 0 };
    // 665.667 → 666 and 499.5 → 500.
    expect(billOf(weighed, [], 10)).toMatchObject({
      itemsCents: 1166,
      feeCents: 117,
      totalCents: 1283,
    });
  });

  it("counts missing numbers as 0 and keeps paid and due whole after many rounds", () => {
    const rounds = Array.from({ length: 50 }, (_, r) => ({ ...item(1, 333 + r), round: r + 1 }));
    const order: BilledOrder = { items: rounds, subtotalCents: 0 };
    // The legs total 7777, below the bill's 19663. An overpaid bill would break the equality
    // checked below, since due never goes under 0.
    const legs = Array.from({ length: 7 }, () => ({ amountCents: 1111 }));
    const bill = billOf(order, legs, 10);
    expect(bill.itemsCents).toBe(rounds.reduce((sum, i) => sum + i.unitPriceCents, 0));
    expect(bill.totalCents - bill.paidCents).toBe(bill.dueCents);
    expect(Number.isInteger(bill.feeCents)).toBe(true);
  });
});

describe("service-fee lock and store percent", () => {
  // Null means the screen still decides, which is not the same as false: once money came in, a
  // missing fee counts as 0 and locks the choice off.
  it.each([
    [{}, null],
    [{ receivedCents: 0, serviceFeeCents: 900 }, null],
    [{ receivedCents: 3000 }, false],
    [{ receivedCents: 3000, serviceFeeCents: 500 }, true],
  ])("lockedServiceFee(%j) is %s", (order, locked) => {
    expect(lockedServiceFee(order)).toBe(locked);
  });

  // The percent counts only when the enabled flag is true, so 10 without the flag gives 0, and a
  // negative percent is raised to 0.
  it.each([
    [null, 0],
    [{ tableService: { serviceFeePercent: 10 } }, 0],
    [{ tableService: { serviceFeeEnabled: true, serviceFeePercent: 10 } }, 10],
    [{ tableService: { serviceFeeEnabled: true, serviceFeePercent: null } }, 0],
    [{ tableService: { serviceFeeEnabled: true, serviceFeePercent: -3 } }, 0],
  ])("feePercentOf(%j) is %s", (store, percent) => {
    expect(feePercentOf(store)).toBe(percent);
  });
});

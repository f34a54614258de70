/*
 * Checks which payment methods the platform charges, when a tab may offer them, and how a
 * closing's legs turn into terminal lines and one PIX amount. The last cases compare receipts
 * before and after a terminal step to decide whether it was paid.
 */
import { describe, expect, it } from "vitest";
import {
  chargePlan,
  isPlatformMethod,
  needsCharge,
  receivedOf,
  tabMethods,
  terminalStepPaid,
} from "./tab-charge";

const ALL = ["cash", "point_credit", "point_debit", "point_pix", "pix_online", "pix_manual"];
/**
 * Only the presence of the field marks the newer API, so false serves as well as true.
 */
const newStore = { unifiedProductForm: false };

describe("platform methods on a tab", () => {
  it.each([
    ["point_credit", true],
    ["point_pix", true],
    ["pix_online", true],
    ["pix_manual", false],
    ["card_online", false],
  ])("%s is charged by the platform: %s", (method, platform) => {
    expect(isPlatformMethod(method)).toBe(platform);
  });

  // An empty order still counts as a tab without an arrival time, while null means no order and
  // drops the platform methods.
  it.each([
    ["a tab on the newer store API", {}, newStore, ALL],
    [
      "a tab paid at the digital menu",
      { arrivalAt: "2026-03-02T12:00:00Z" },
      newStore,
      ["cash", "pix_manual"],
    ],
    ["a store without the newer API", {}, {}, ["cash", "pix_manual"]],
    ["a whole table, asked without an order", null, newStore, ["cash", "pix_manual"]],
  ])("%s", (_, order, store, methods) => {
    expect(tabMethods(ALL, order, store)).toEqual(methods);
  });
});

describe("the charge plan", () => {
  it("runs one credit line and one PIX of every PIX leg, skipping legs of 0", () => {
    // The PIX legs of 2000 and 500 join into 2500; cash goes into neither part.
    const plan = chargePlan([
      { method: "point_credit", amountCents: 3000 },
      { method: "point_debit", amountCents: 0 },
      { method: "pix_online", amountCents: 2000 },
      { method: "cash", amountCents: 1000 },
      { method: "pix_online", amountCents: 500 },
    ]);
    expect(plan).toEqual({ lines: [{ method: "credit", amountCents: 3000 }], pixCents: 2500 });
    expect(needsCharge(plan)).toBe(true);
    expect(needsCharge(chargePlan([{ method: "cash", amountCents: 1000 }]))).toBe(false);
  });

  // Growth of 3000 meets the lines and 2500 falls short. A null on either side leaves nothing to
  // compare, so the step counts as unpaid.
  it.each([
    [1000, 4000, true],
    [1000, 3500, false],
    [null, 4000, false],
    [1000, null, false],
  ])("receipts from %s to %s with lines of 30,00: paid %s", (base, after, paid) => {
    expect(terminalStepPaid(base, after, [{ method: "credit", amountCents: 3000 }])).toBe(paid);
  });

  it("sums an order's receipts", () => {
    expect(receivedOf({ receipts: [{ amountCents: 1000 }, { amountCents: 2500 }] })).toBe(3500);
    expect(receivedOf({})).toBe(0);
  });
});

/*
 * Checks how an untyped cloud answer becomes a full set of cash rules, and when an order counts as
 * paid or as being in the kitchen. The rule cases feed wrong shapes and wrong types, since neither
 * may reach the result.
 */
import { DEFAULT_CASH_RULES } from "@kordio/contracts/cash-register";
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { isInKitchen, isPaid, rulesOfAnswer } from "./cash-rules";

describe("rulesOfAnswer", () => {
  // The last case holds a valid-looking record inside an array, which is refused because an array
  // does not count as a record.
  it.each([
    ["no answer", null],
    ["an answer without rules", { version: 3 }],
    ["rules that are not a record", { rules: "strict" }],
    ["a list", [{ rules: {} }]],
  ])("%s gives nothing", (_, answer) => {
    expect(rulesOfAnswer(answer)).toBeNull();
  });

  it("takes each field with its own type and keeps the default for the rest", () => {
    const rules = rulesOfAnswer({
      rules: {
        cancelPaidNeedsManager: false,
        cancelKitchenNeedsManager: "no",
        discountNeedsManagerAbovePercent: 10,
        attendantSaleExpiresMinutes: 90,
        counterSaleCompletes: true,
      },
    });
    // The text "no" is not a boolean, so cancelKitchenNeedsManager keeps its default, as do the
    // fields the answer leaves out.
    expect(rules).toEqual({
      ...DEFAULT_CASH_RULES,
      cancelPaidNeedsManager: false,
      discountNeedsManagerAbovePercent: 10,
      attendantSaleExpiresMinutes: 90,
      counterSaleCompletes: true,
    });
  });

  // Zero and -5 are not positive, and 12.5 and NaN are not whole numbers, so each falls back to
  // the default.
  it.each([0, -5, 12.5, Number.NaN, "60"])("an expiry of %j keeps 60 minutes", (minutes) => {
    expect(
      rulesOfAnswer({ rules: { attendantSaleExpiresMinutes: minutes } })
        ?.attendantSaleExpiresMinutes,
    ).toBe(60);
  });
});

describe("order tests of the cancel rules", () => {
  const order = (fields: Partial<Order>) => ({ status: "confirmed", ...fields }) as Order;

  // A receivedCents of 0 does not settle the matter: the receipts are still searched, and a single
  // cent there makes the order paid.
  it.each([
    [{ receivedCents: 0, receipts: [{ method: "cash", amountCents: 1 }] }, true],
    [{ receivedCents: 0, receipts: [{ method: "cash", amountCents: 0 }] }, false],
    [{ receivedCents: 500 }, true],
    [{}, false],
  ])("isPaid(%j) is %s", (fields, paid) => {
    expect(isPaid(order(fields))).toBe(paid);
  });

  // A print time is enough while the status is still confirmed; without one, the status decides,
  // and canceled is not a kitchen status.
  it.each([
    [{ printedAt: "2026-03-05T12:00:00Z" }, true],
    [{}, false],
    [{ status: "preparing" }, true],
    [{ status: "delivered" }, true],
    [{ status: "canceled" }, false],
  ] as const)("isInKitchen(%j) is %s", (fields, inKitchen) => {
    expect(isInKitchen(order(fields))).toBe(inKitchen);
  });
});

/*
 * Feeds the readers of the cash answers with partly broken data and pins what survives. Bad
 * entries are dropped from a list while the good ones stay, missing settings fields get their
 * fallbacks, and an answer of the wrong shape gives an empty list or null instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { accountsOf } from "./cash-accounts";
import { settingsOf } from "./cash-settings";
import { lineCanChange, settlementRowsOf } from "./cash-settlements";
import { dayClosed } from "./courier-closing";

describe("reading the cash answers", () => {
  it("keeps the well-formed accounts of an account call's answer", () => {
    expect(
      accountsOf([
        { publicId: "acc_1", name: "Itaú", kind: "bank", active: false, balanceCents: 900 },
        { publicId: "acc_2", kind: "cofre" },
        { name: "no id" },
        null,
      ]),
    ).toEqual([
      { publicId: "acc_1", name: "Itaú", kind: "bank", active: false, balanceCents: 900 },
      { publicId: "acc_2", name: "acc_2", kind: "safe", active: true, balanceCents: 0 },
    ]);
    // Only a bare list is read; an object wrapping one gives no accounts.
    expect(accountsOf({ accounts: [] })).toEqual([]);
  });

  it("reads a settings answer whole, with its five maps even when the cloud left them out", () => {
    expect(settingsOf([])).toBeNull();
    const read = settingsOf({
      accounts: [{ publicId: "acc_1", name: "Cofre" }],
      mode: "shared",
      courierDailyCents: { c1: 1_500.4, c2: "10" },
      courierDailyMode: { c1: "shift", c2: "weekly" },
    });
    // 1_500.4 is rounded to 1_500; c2 drops out of both maps because "10" is text and "weekly" is
    // no known mode.
    expect(read).toMatchObject({
      accounts: [{ publicId: "acc_1", kind: "safe", active: true }],
      mode: "shared",
      courierDailyCents: { c1: 1_500 },
      courierDailyMode: { c1: "shift" },
      zoneCommissionCents: {},
      waiterDailyCents: {},
      courierPerDeliveryCents: {},
      suggestedFloatCents: null,
      courierPayMethod: "sale_fee",
    });
  });

  it("drops settlement rows without a person and answers that are not lists", () => {
    const row = { personPublicId: "cou_ana", name: "Ana", count: 0, dailyCents: 1_500 };
    // The row comes back without its missing amounts filled in: only personPublicId is checked, so
    // callers may still meet absent fields.
    expect(settlementRowsOf([row, { personPublicId: "" }, { name: "x" }, 3])).toEqual([row]);
    expect(settlementRowsOf({ rows: [row] })).toEqual([]);
  });

  it.each([
    ["a delivery", { deliveryPublicId: "dlv_1" }, true],
    ["no delivery", { deliveryPublicId: null }, false],
    ["an empty delivery id", { deliveryPublicId: "" }, false],
  ])("lets a line with %s be ticked or corrected: %s", (_, line, can) => {
    expect(lineCanChange(line)).toBe(can);
  });

  it("calls a courier's day closed only once it has a saved closing", () => {
    expect(dayClosed({ closings: [] })).toBe(false);
    // The cast lets a closing with nothing but an id stand in for a full one.
    expect(dayClosed({ closings: [{ publicId: "clo_1" } as never] })).toBe(true);
  });
});

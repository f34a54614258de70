/*
 * Checks how a payment method key turns into the one an order records, how terminals are filtered
 * and named, and how a raw decline detail becomes a reason key. The builder gives a ready terminal
 * without a nickname, and each case overrides just the field it is about. The tables feed one
 * input per row, so a failure names the exact key or detail that broke.
 */
import { describe, expect, it } from "vitest";
import {
  isPointMethod,
  type PosTerminal,
  pointDeclineKey,
  readyTerminals,
  realPaymentMethod,
  terminalName,
} from "./point";

const terminal = (over: Partial<PosTerminal> = {}): PosTerminal => ({
  publicId: "t1",
  label: null,
  modelName: "Point Smart 2",
  serialTail: "1234",
  ready: true,
  ...over,
});

describe("card-terminal methods", () => {
  it.each([
    ["point_credit", true, "card_on_delivery"],
    ["point_debit", true, "card_debit_on_delivery"],
    ["point_pix", true, "pix_on_delivery"],
    ["cash", false, "cash"],
    ["toString", false, "toString"],
  ])("%s is a terminal method: %s, recorded as %s", (method, point, recorded) => {
    // The toString row holds because the lookup asks for own keys; an "in" test would find the
    // name inherited from Object.prototype and take it for a terminal method.
    expect(isPointMethod(method)).toBe(point);
    expect(realPaymentMethod(method)).toBe(recorded);
  });

  it("names a terminal by its nickname, else its model and serial tail", () => {
    expect(terminalName(terminal())).toBe("Point Smart 2 1234");
    expect(terminalName(terminal({ serialTail: null }))).toBe("Point Smart 2");
    expect(terminalName(terminal({ label: "Caixa 1" }))).toBe("Caixa 1");
  });

  it("keeps the ready terminals in order", () => {
    const list = [
      terminal(),
      terminal({ publicId: "t2", ready: false }),
      terminal({ publicId: "t3" }),
    ];
    expect(readyTerminals(list).map((t) => t.publicId)).toEqual(["t1", "t3"]);
  });
});

describe("pointDeclineKey", () => {
  it.each([
    ["  CC_REJECTED_INSUFFICIENT_AMOUNT ", "insufficient"],
    ["cc_rejected_bad_filled_security_code", "cardData"],
    ["cc_rejected_call_for_authorize", "authorize"],
    ["cc_rejected_card_disabled", "blocked"],
    ["rejected_by_bank_blacklist", "blocked"],
    ["cc_rejected_high_risk", "risk"],
    ["cc_rejected_max_attempts", "risk"],
    ["cc_rejected_duplicated_payment", "duplicate"],
    ["cc_rejected_invalid_installments", "installments"],
    ["cc_rejected_other_reason", "other"],
    ["timeout waiting for card", null],
    ["", null],
    [null, null],
  ])("%j reads as %s", (detail, key) => {
    // Text without a rejected prefix gives null, while a rejected code with no known word gives
    // "other". The first row needs trimming and lower-casing to happen before the prefix test.
    expect(pointDeclineKey(detail)).toBe(key);
  });
});

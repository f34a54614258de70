/*
 * Checks that the readers refuse answers they cannot use and fill in what is optional. Required
 * fields cause an AnswerError, while the others fall back to a neutral value.
 */
import { describe, expect, it } from "vitest";
import {
  AnswerError,
  readFiadoLookup,
  readLoyaltyLookup,
  readPosCharge,
  readPosCharges,
} from "./cloud-answers";

describe("the cloud's answers", () => {
  // The last case has all three required fields, but its amount is the text "30", which is refused
  // rather than converted.
  it.each([
    null,
    "paid",
    [],
    { publicId: "c1" },
    { publicId: "c1", status: "paid", amountCents: "30" },
  ])("refuses %j as a charge", (value) => {
    expect(() => readPosCharge(value)).toThrow(AnswerError);
  });

  it("reads a charge, filling the optional fields", () => {
    expect(
      readPosCharge({ publicId: "c1", status: "paid", amountCents: 3000, paidCents: 3300 }),
    ).toMatchObject({
      publicId: "c1",
      status: "paid",
      paidCents: 3300,
      installments: 1,
      statusDetail: null,
    });
  });

  it("keeps the readable charges of a list", () => {
    const charges = readPosCharges({
      charges: [{ publicId: "c1", status: "pending", amountCents: 1 }, 7],
    });
    // The bare 7 makes readPosCharge throw, and the list reader drops that entry alone.
    expect(charges.map((charge) => charge.publicId)).toEqual(["c1"]);
  });

  it("reads a store-credit record: only a true blocked blocks", () => {
    // "yes" is truthy, yet the reader compares with true itself, so it does not block.
    expect(readFiadoLookup({ blocked: "yes", balanceCents: 500 })).toMatchObject({
      blocked: false,
      balanceCents: 500,
    });
    expect(readFiadoLookup({ blocked: true }).blocked).toBe(true);
  });

  it("reads a cashback record for a new number", () => {
    expect(readLoyaltyLookup({ balance: { availableCents: 0 } })).toEqual({
      customer: null,
      availableCents: 0,
    });
  });
});

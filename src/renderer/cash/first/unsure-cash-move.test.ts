import { describe, expect, it } from "vitest";
import type { CashMovement } from "../records/cash-records";
import { findSentCashMove } from "./unsure-cash-move";

const SENT = Date.parse("2026-12-31T15:00:00.000Z");

describe("a cash drop or cash-in whose answer did not come", () => {
  const sought = { type: "sangria", amountCents: 5000, reason: "Cofre", sentAt: SENT } as const;
  // The session keeps a drop signed; the call sent its amount unsigned.
  const made: CashMovement = {
    publicId: "m-new",
    type: "sangria",
    amountCents: -5000,
    reason: "Cofre",
    // A cloud clock a minute behind this PC's: the most the session's times are allowed to lag.
    createdAt: new Date(SENT - 60_000).toISOString(),
  };
  it.each([
    ["the drop the call made, on a cloud clock a minute behind", {}, "m-new"],
    ["one that was there before the call", { publicId: "m-old" }, null],
    ["a cash-in of the same amount", { type: "suprimento" }, null],
    ["another amount", { amountCents: -2000 }, null],
    ["another reason", { reason: "Troco" }, null],
    [
      "one made before the call was sent",
      { createdAt: new Date(SENT - 60_001).toISOString() },
      null,
    ],
  ] as const)("finds %s: %s", (_, change, found) => {
    const movement: CashMovement = { ...made, ...change };
    expect(findSentCashMove([movement], sought, new Set(["m-old"]))?.publicId ?? null).toBe(found);
  });

  it("takes an empty reason for none", () => {
    const blank = { ...made, reason: "" };
    expect(findSentCashMove([blank], { ...sought, reason: null }, new Set())).toBe(blank);
  });
});

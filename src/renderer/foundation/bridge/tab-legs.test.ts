/*
 * Checks how an open tab's legs are joined and split again: mergeTabLegs puts the order's receipts
 * ahead of the local legs, and localTabLegs takes them back out. The cases share one cash leg of
 * 2000 and one receipt of 3000, so a full join totals 5000.
 */
import { describe, expect, it } from "vitest";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import { localTabLegs, mergeTabLegs, type TabOrder } from "./tab-legs";

const cash: TabPaymentLeg = {
  method: "cash",
  amountCents: 2000,
  who: null,
  at: "2026-03-05T12:00:00Z",
};
const receipt = {
  method: "card_on_delivery",
  amountCents: 3000,
  receivedAt: "2026-03-05T11:00:00Z",
  receivedBy: null,
  note: "Ana",
};
const total = (legs: TabPaymentLeg[]) => legs.reduce((sum, l) => sum + l.amountCents, 0);

describe("mergeTabLegs", () => {
  it("puts the cloud's receipts first, marked as the server's", () => {
    const legs = mergeTabLegs([cash], { receipts: [receipt] });
    expect(legs).toEqual([
      {
        method: "card_on_delivery",
        amountCents: 3000,
        who: "Ana",
        at: receipt.receivedAt,
        server: true,
      },
      cash,
    ]);
    expect(total(legs)).toBe(5000);
  });

  // The first row has a 4000 receipt that must stay out because arrivalAt is set; the other two
  // check that null and undefined both count as no receipts.
  it.each<[string, TabOrder]>([
    [
      "paid ahead through the menu",
      { arrivalAt: "2026-03-05T10:00:00Z", receipts: [{ ...receipt, amountCents: 4000 }] },
    ],
    ["with null receipts", { receipts: null }],
    ["with no receipts field", {}],
  ])("gives this PC's legs alone for an order %s", (_name, order) => {
    expect(mergeTabLegs([cash], order)).toEqual([cash]);
  });

  it("takes who from the receiver, else the note, else nobody", () => {
    const [byReceiver, byNote, nobody] = mergeTabLegs([], {
      receipts: [
        { ...receipt, receivedBy: "Caixa 1" },
        { ...receipt, receivedBy: null },
        { ...receipt, receivedBy: null, note: null },
      ],
    });
    expect([byReceiver?.who, byNote?.who, nobody?.who]).toEqual(["Caixa 1", "Ana", null]);
  });

  it("never doubles the cloud's part over read, strip and merge rounds", () => {
    let stored: TabPaymentLeg[] = [cash];
    let shown: TabPaymentLeg[] = [];
    // Each round stores what the last one stripped. Were the server mark lost, the receipt would
    // stay in the stored list and the total would go 5000, 8000, 11000.
    for (let round = 0; round < 3; round++) {
      shown = mergeTabLegs(stored, { receipts: [receipt] });
      stored = localTabLegs(shown);
    }
    expect(stored).toEqual([cash]);
    expect(total(shown)).toBe(5000);
  });
});

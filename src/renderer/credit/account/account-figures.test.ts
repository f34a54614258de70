/*
 * Checks the account page's pure calculations with plain objects and fixed times, with no
 * rendering or host. Event lists are written newest first, the order the last-payment search
 * relies on. Most cases deal with which neighbouring payments count as legs of one payment and
 * which end the run.
 */
import type { FiadoEvent } from "@kordio/contracts/fiado-records";
import { describe, expect, it } from "vitest";
import {
  itemsByOrder,
  lastPayment,
  limitUse,
  reprintInput,
  whatsappAddress,
} from "./account-figures";

describe("account figures", () => {
  // Up to 11 digits count as a national number and get 55 in front; from 12 on the digits stand as
  // typed, so a number already starting with 55 is not prefixed twice.
  it.each([
    ["10 digits", "4533334444", "https://wa.me/554533334444"],
    ["11 digits, masked", "(45) 9 9999-8888", "https://wa.me/5545999998888"],
    ["12 digits as they are", "351912345678", "https://wa.me/351912345678"],
    ["13 digits beginning with 55", "5545999998888", "https://wa.me/5545999998888"],
    ["no digit", "—", null],
  ])("WhatsApp address of %s", (_, typed, address) => {
    expect(whatsappAddress(typed)).toBe(address);
  });

  // 3333 of 10000 is 33.33 and rounds to 33, while 150 percent is cut to 100. There is no lower
  // bound: a balance of -500 gives -5.
  it.each([
    [{ balanceCents: 5000, effectiveLimitCents: 0 }, null],
    [{ balanceCents: 3333, effectiveLimitCents: 10000 }, 33],
    [{ balanceCents: 15000, effectiveLimitCents: 10000 }, 100],
    [{ balanceCents: -500, effectiveLimitCents: 10000 }, -5],
  ])("limit use of %o", (customer, pct) => {
    expect(limitUse(customer)).toBe(pct);
  });

  // The note on top is skipped to find the first payment. The next payment is a whole day older,
  // beyond the two-minute gap, so the sum stays 100 and not 300. Sale items keep quantity and name
  // and lose their total.
  it("takes the first payment as the last one and the items of each sale", () => {
    const events: FiadoEvent[] = [
      { id: "1", kind: "note", at: "2026-03-05T12:00:00Z" },
      { id: "2", kind: "payment", at: "2026-03-04T12:00:00Z", amountCents: 100 },
      { id: "3", kind: "payment", at: "2026-03-03T12:00:00Z", amountCents: 200 },
      {
        id: "4",
        kind: "purchase",
        at: "2026-03-02T12:00:00Z",
        orderPublicId: "o1",
        items: [{ quantity: 2, name: "Pão", totalCents: 100 }],
      },
    ];
    expect(lastPayment(events)).toEqual({ at: "2026-03-04T12:00:00Z", amountCents: 100 });
    expect(itemsByOrder(events)).toEqual({ o1: [{ quantity: 2, name: "Pão" }] });
  });

  // The time argument is minutes and seconds within one fixed hour, so 00:05 becomes 12:00:05.
  // Defaults match in person and note, and each case changes just what should part the legs.
  const leg = (id: string, at: string, amountCents: number, over: Partial<FiadoEvent> = {}) => ({
    id,
    kind: "payment",
    at: `2026-03-04T12:${at}Z`,
    amountCents,
    by: "Ana",
    text: null,
    method: "cash",
    ...over,
  });
  // Gaps are measured from the leg before, not from the newest: with three legs they are 4 s and 3
  // s, and 500 + 4,700 + 500 gives 5,700. A leg that fails a test ends the run, which is why a
  // note in between parts two payments that otherwise match.
  it.each<[string, FiadoEvent[], number]>([
    [
      "two legs sent together make one payment",
      [leg("b", "00:05", 4_700, { method: "pix" }), leg("a", "00:02", 10_000)],
      14_700,
    ],
    [
      "three legs, the same method twice",
      [leg("c", "00:09", 500), leg("b", "00:05", 4_700, { method: "pix" }), leg("a", "00:02", 500)],
      5_700,
    ],
    [
      "an earlier payment of another day stays apart",
      [leg("b", "00:05", 4_700), { ...leg("a", "00:00", 900), at: "2026-03-03T12:00:00Z" }],
      4_700,
    ],
    [
      "another person's payment stays apart",
      [leg("b", "00:05", 4_700), leg("a", "00:02", 900, { by: "Bruno" })],
      4_700,
    ],
    [
      "a payment with another note stays apart",
      [leg("b", "00:05", 4_700), leg("a", "00:02", 900, { text: "resto" })],
      4_700,
    ],
    [
      "an event between two payments parts them",
      [
        leg("b", "00:05", 4_700),
        { id: "n", kind: "note", at: "2026-03-04T12:00:03Z" },
        leg("a", "00:02", 900),
      ],
      4_700,
    ],
  ])("last payment: %s", (_, events, amountCents) => {
    // The time expected is the newest leg's, however many older legs were added to the amount.
    expect(lastPayment(events)).toEqual({ at: events[0]?.at, amountCents });
  });

  it("reprints a payment as a copy, with its order as the one paid line", () => {
    const customer = { name: "Ana", phone: "11911112222", balanceCents: 0 };
    const base = { id: "p", kind: "payment", at: "2026-03-05T12:00:00Z", amountCents: 700 };
    // The customer's balance is 0 here, yet the reprint must say null: zero would be a real
    // balance, null means none is given. The whole 700 goes to the one order line.
    const withOrder = reprintInput(customer, { ...base, orderNumber: 12, method: "pix", by: "Zé" });
    expect([withOrder.balanceCents, withOrder.previousBalanceCents, withOrder.orders]).toEqual([
      null,
      null,
      [{ label: expect.stringContaining("12"), appliedCents: 700, fullySettled: true }],
    ]);
    // Without an order number or method the lines are empty and the method is a dash.
    const bare = reprintInput(customer, base);
    expect([bare.orders, bare.methodLabel, bare.customerPhone]).toEqual([
      [],
      "—",
      "(11) 9 1111-2222",
    ]);
  });
});

/*
 * Pins the money panel's arithmetic and the small input rules of the cash dialogs. The builders
 * below make partial orders and summaries, cast to the full types, so each case names only the
 * fields its result depends on. All amounts are whole cents, so 10_000 stands for 100,00.
 */
import { describe, expect, it } from "vitest";
import type { CashSummary } from "../records/cash-records";
import {
  cashOnTheRoad,
  panelFigures,
  pinDigits,
  pinReady,
  type RoadOrder,
  sangriaNeedsPin,
} from "./cash-panel";
import { answeredDifferences, firstDiffering, reasonReady } from "./closing-rules";

/**
 * A dispatched order of store s1 over 100,00 with no payments. The overrides are spread last and
 * so win over these defaults.
 */
const order = (over: Partial<RoadOrder> = {}): RoadOrder =>
  ({
    status: "dispatched",
    storePublicId: "s1",
    totalCents: 10_000,
    payments: [],
    ...over,
  }) as RoadOrder;
/**
 * Cast to never because that type fits any payment slot, which spares the cases the remaining
 * payment fields.
 */
const pay = (method: string, amountCents: number) => ({ method, amountCents }) as never;

describe("cashOnTheRoad", () => {
  it.each([
    [
      "100,00 with 60,00 cash and 50,00 card",
      order({ payments: [pay("cash", 6_000), pay("card_on_delivery", 5_000)] }),
      5_000,
    ],
    ["all cash", order({ payments: [pay("cash", 10_000)] }), 10_000],
    ["no cash payment", order({ payments: [pay("pix_manual", 10_000)] }), 0],
    [
      "a marketplace order collected in cash",
      order({
        financialBreakdown: { pendingCents: 4_500, pendingMethodLabel: "Dinheiro" },
        channelPaymentReceived: { method: "cash" },
      } as never),
      4_500,
    ],
    [
      "a marketplace order collected by card",
      order({
        financialBreakdown: { pendingCents: 4_500 },
        channelPaymentReceived: { method: "card_on_delivery" },
      } as never),
      0,
    ],
    [
      "a marketplace order with nothing pending",
      order({ financialBreakdown: { pendingCents: 0 } } as never),
      0,
    ],
  ])("%s carries %s", (_case, o, want) => {
    // In the first case the others take 5_000 of the 10_000 total, so the cash due is min(6_000,
    // 5_000) = 5_000, not the 6_000 handed over. Orders with a financialBreakdown ignore payments
    // and use the pending amount, and only when it is collected in cash.
    expect(cashOnTheRoad(o)).toBe(want);
  });
});

describe("money panel figures", () => {
  // Only the totals and saleMoment matter to panelFigures; the other fields complete the record.
  const summary = (totals: Record<string, number>, saleMoment = "dispatched") =>
    ({
      session: null,
      totalsByMethod: totals,
      expectedCashCents: 0,
      sangriaCents: 0,
      suprimentoCents: 0,
      movements: [],
      config: { blindCount: false, saleMoment, autoShift: false, defaultOpeningFloatCents: 0 },
    }) as CashSummary;

  it("groups card and PIX, keeps online-only sales apart, never below 0", () => {
    const f = panelFigures(
      summary({
        cash: 1_000,
        card_on_delivery: 2_000,
        pix_pos_on_delivery: 500,
        pix_manual: 300,
        card_online: 4_000,
        marketplace_online: 1_200,
      }),
      [],
      "s1",
    );
    // Sold is the sum of all six methods, 9_000. Taking off card 2_500, PIX 300 and cash 1_000
    // leaves 5_200, the two online methods. The 500 paid by PIX on the terminal counts as card.
    expect([f.sold, f.card, f.pix, f.notInHand]).toEqual([9_000, 2_500, 300, 5_200]);
    expect(panelFigures(summary({}), [], "s1").notInHand).toBe(0);
  });

  it("counts road cash of the store's dispatched orders and of orders of no store, only while sales count at dispatch", () => {
    const orders = [
      order({ payments: [pay("cash", 3_000)], totalCents: 3_000 }),
      order({ storePublicId: "", payments: [pay("cash", 1_000)], totalCents: 1_000 }),
      order({ storePublicId: "s2", payments: [pay("cash", 9_000)], totalCents: 9_000 }),
      order({ status: "ready", payments: [pay("cash", 9_000)], totalCents: 9_000 }),
      order({ payments: [pay("pix_manual", 2_000)], totalCents: 2_000 }),
    ];
    // The first two orders give 3_000 + 1_000. The s2 order and the ready one are skipped, and the
    // PIX order passes both filters but carries 0, so it does not raise the count.
    expect(panelFigures(summary({}), orders, "s1").road).toEqual({ cash: 4_000, count: 2 });
    // Null rather than zeros, so the panel can leave the line out.
    expect(panelFigures(summary({}, "completed"), orders, "s1").road).toBeNull();
  });
});

describe("the dialogs' small rules", () => {
  it.each([
    ["12a3", "123", false],
    ["1234", "1234", true],
    ["123456789", "12345678", true],
  ])("PIN %s keeps %s (ready: %s)", (typed, kept, ready) => {
    expect(pinDigits(typed)).toBe(kept);
    // Readiness is tested on the kept digits: 12a3 shrinks to three, one short of the minimum,
    // while nine digits are cut to eight and pass.
    expect(pinReady(pinDigits(typed))).toBe(ready);
  });

  it("asks a PIN only for a guarded sangria by someone who may not refund", () => {
    // The one combination that asks. Each line after it changes a single condition, and that alone
    // is enough to drop the PIN.
    expect(sangriaNeedsPin("sangria", true, false)).toBe(true);
    expect(sangriaNeedsPin("sangria", true, true)).toBe(false);
    expect(sangriaNeedsPin("suprimento", true, false)).toBe(false);
    expect(sangriaNeedsPin("sangria", false, false)).toBe(false);
  });

  it.each([
    ["ab", false],
    ["  ab  ", false],
    ["abc", true],
  ])("a reason %o is ready: %s", (reason, want) => {
    // The padded reason is six characters long but holds only two, so surrounding spaces must not
    // count towards the length.
    expect(reasonReady(reason)).toBe(want);
  });

  it("explains cash first, then the card, then PIX", () => {
    const session = (cash: number | null, card: number | null, pix: number | null) =>
      ({ differenceCents: cash, differenceByMethod: { card, pix } }) as never;
    // Cash at 0 is no difference, so the card comes up although PIX differs too.
    expect(firstDiffering(answeredDifferences(session(0, -500, 200)))).toBe("card");
    expect(firstDiffering(answeredDifferences(session(-100, -500, null)))).toBe("cash");
    // A null difference is passed over just like a 0, which leaves nothing to explain.
    expect(firstDiffering(answeredDifferences(session(0, null, null)))).toBeNull();
  });
});

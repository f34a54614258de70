/*
 * Follows the money of a close from bill splitting to the request that is sent. The first group
 * spreads payments over several tabs in order, filling one due before moving to the next. The
 * second covers totals and change, the customer fields of a close, equal shares and the grouping
 * of items into rounds. Amounts are whole cents, except for typed entries, which are text with a
 * decimal comma.
 */
import { describe, expect, it } from "vitest";
import { buildPayments } from "../../payments";
import {
  changeOf,
  closeInputOf,
  distinctMethods,
  sumCents,
  tableCloseInputOf,
} from "./close-bill-input";
import { allocateLegs } from "./tab-allocation";
import { roundsOf, splitEach } from "./tab-rounds";
import { tableClosePayments } from "./table-receive";

const bill = (dueCents: number) => ({ dueCents });

describe("a whole table's close", () => {
  // The card's 50.00 covers the 40 and leaves 10 for the second tab; cash pays that tab's other 15
  // and then the third's 15, using up both payments exactly.
  it("spreads 50.00 by card then 30.00 cash over tabs owing 40, 25 and 15", () => {
    const now = [
      { method: "card_on_delivery", amountCents: 5000 },
      { method: "cash", amountCents: 3000 },
    ];
    expect(tableClosePayments([[], [], []], [bill(4000), bill(2500), bill(1500)], now)).toEqual([
      [{ method: "card_on_delivery", amountCents: 4000 }],
      [
        { method: "card_on_delivery", amountCents: 1000 },
        { method: "cash", amountCents: 1500 },
      ],
      [{ method: "cash", amountCents: 1500 }],
    ]);
  });

  // With nothing due, the first tab is skipped when the new cash is spread. Its earlier leg comes
  // back with just method and amount, without the payer and time.
  it("gives a tab already paid by parts nothing of now, only its earlier legs", () => {
    const earlier = [{ method: "pix_manual", amountCents: 2000, who: "Ana", at: "x" }];
    expect(
      tableClosePayments(
        [earlier, []],
        [bill(0), bill(1000)],
        [{ method: "cash", amountCents: 1000 }],
      ),
    ).toEqual([
      [{ method: "pix_manual", amountCents: 2000 }],
      [{ method: "cash", amountCents: 1000 }],
    ]);
  });

  // Splitting a part copies its payer and time to both pieces, 20.00 and 10.00, and the tab it
  // does not reach gets an empty list so positions still match the dues.
  it("puts a 30.00 PIX part from Pedro over three dues of 20 on the first two tabs", () => {
    const part = { method: "pix_manual", amountCents: 3000, who: "Pedro", at: "t" };
    expect(allocateLegs([part], [2000, 2000, 2000])).toEqual([
      [{ ...part, amountCents: 2000 }],
      [{ ...part, amountCents: 1000 }],
      [],
    ]);
  });
});

describe("a close's input and summary", () => {
  const pick = (typed: boolean) => ({ phone: "11987654321", name: "", typed });

  it("totals 30.00 earlier in cash and 20.50 typed as 50.00: received 50.50, change 29.50", () => {
    const entries = [{ method: "cash", amount: "50,00" }];
    // The typed 50.00 is recorded as the 20.50 due, not as the cash handed over, so the sum is
    // 30.00 + 20.50; the change is 50.00 − 20.50.
    const payments = [
      { method: "cash", amountCents: 3000 },
      ...buildPayments(entries, 2050, false),
    ];
    expect(sumCents(payments)).toBe(5050);
    expect(changeOf(entries, 2050)).toBe(2950);
    expect(distinctMethods(payments)).toEqual(["cash"]);
  });

  // Null and empty tax ids differ: null leaves the document out, while an empty string is sent as
  // it is.
  it.each([
    [
      "store credit carries the buyer",
      { buyer: { phone: "11999990000", name: "Rita" }, taxId: null, loyalty: null },
      { customerPhone: "11999990000", customerName: "Rita" },
    ],
    [
      "a typed loyalty phone carries it, an empty name left out",
      { buyer: null, taxId: "", loyalty: pick(true) },
      { customerPhone: "11987654321", customerDocument: "", loyaltyCustomerConfirmed: true },
    ],
    [
      "the tab's own phone confirmed carries no customer",
      { buyer: null, taxId: null, loyalty: pick(false) },
      { loyaltyCustomerConfirmed: true },
    ],
  ])("one tab: %s", (_, choice, extra) => {
    expect(closeInputOf([{ method: "cash", amountCents: 100 }], 10, choice)).toEqual({
      payments: [{ method: "cash", amountCents: 100 }],
      serviceFeeCents: 10,
      ...extra,
    });
  });

  // The third row's tab phone has 55 in front of the picked number and must still match.
  it.each([
    ["a typed phone marks every tab", pick(true), null, false, true],
    ["store credit marks every tab", pick(false), null, true, true],
    ["an untyped pick marks the tab with that phone", pick(false), "5511987654321", false, true],
    ["an untyped pick leaves another tab unmarked", pick(false), "11900000000", false, false],
  ])("whole table: %s", (_, loyalty, tabPhone, onCredit, marked) => {
    const input = tableCloseInputOf(
      [],
      0,
      { buyer: null, taxId: null, loyalty },
      tabPhone,
      onCredit,
    );
    // Comparing with true lets an absent flag count as unmarked, the same as false.
    expect(input.loyaltyCustomerConfirmed === true).toBe(marked);
  });

  // 10001 / 3 is 3333.67, rounded up to 3334, so three shares bring in one cent more than is due.
  // One person is raised to 2 and 40 lowered to 20 before dividing.
  it.each([
    [10001, 3, 3334],
    [10000, 1, 5000],
    [10000, 40, 500],
  ])("splits %i among %i as %i each, between 2 and 20 people", (due, people, each) => {
    expect(splitEach(due, people)).toBe(each);
  });

  it("groups items by round, an item without round in the first", () => {
    // Round 2 comes first on purpose, so ascending order has to come from the sort. The firing
    // time of round 1 is that of "a", its first item, as "c" has none.
    const items = [
      { name: "b", round: 2, firedAt: "t2" },
      { name: "a", firedAt: "t1" },
      { name: "c", round: 1 },
    ];
    expect(roundsOf(items).map((r) => [r.n, r.items.map((i) => i.name), r.firedAt])).toEqual([
      [1, ["a", "c"], "t1"],
      [2, ["b"], "t2"],
    ]);
  });
});

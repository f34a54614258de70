/*
 * Pins how a cashier's list of payment entries is edited and what the sale makes of it: order
 * payments, change and the note. Amounts go in as typed money text while totals are integer cents,
 * so 3200 matches "32,00". The edit functions take a list and return a list, which lets one test
 * feed the result of an add into a removal or a toggle. The build tests then turn such lists into
 * cents, with change taken off cash and a blank resolved against the total.
 */
import { describe, expect, it } from "vitest";
import {
  addPayment,
  buildPayments,
  canMarkPaid,
  cashGivenCents,
  changeCents,
  composeNotes,
  type PaymentEntry,
  paidCentsOf,
  removePayment,
  setPaymentAmount,
  toggleMethod,
} from "./payment-entries";

/**
 * Leaving the amount out gives a blank entry, which buildPayments treats differently from a typed
 * "0,00".
 */
const e = (method: string, amount = ""): PaymentEntry => ({ method, amount });

describe("adding, removing and typing", () => {
  it("gives a new method what is missing and re-balances on removal (total 3200)", () => {
    const one = addPayment([], "pix_online", 3200);
    expect(one).toEqual([e("pix_online", "32,00")]);
    // The first entry already covers 3200, so the second is added with 3200 - 3200 = 0. Removing
    // the first then leaves 3200 missing, which goes to the remaining entry.
    const two = addPayment(one, "pix_manual", 3200);
    expect(two).toEqual([e("pix_online", "32,00"), e("pix_manual", "0,00")]);
    expect(removePayment(two, "pix_online", 3200)).toEqual([e("pix_manual", "32,00")]);
  });

  // The rest is re-balanced only if the entries summed to exactly 3200 before the removal. With
  // 2200 + 1000 the freed 1000 moves to the PIX entry; with 0 + 5000 the cash stays at 50,00,
  // since that sum already differed from the total. Removal goes by method, so both cash entries
  // leave at once.
  it.each<[string, PaymentEntry[], string, PaymentEntry[]]>([
    [
      "a split that summed to the total",
      [e("pix_manual", "22,00"), e("cash", "10,00")],
      "cash",
      [e("pix_manual", "32,00")],
    ],
    [
      "entries that did not sum to it",
      [e("pix_manual", "0,00"), e("cash", "50,00")],
      "pix_manual",
      [e("cash", "50,00")],
    ],
    [
      "every entry of the method",
      [e("cash", "10,00"), e("pix_manual", "22,00"), e("cash", "0,00")],
      "cash",
      [e("pix_manual", "32,00")],
    ],
    ["the last method", [e("cash", "32,00")], "cash", []],
  ])("removes from %s", (_, entries, method, left) => {
    expect(removePayment(entries, method, 3200)).toEqual(left);
  });

  it("keeps cash last whichever comes first", () => {
    expect(addPayment([e("pix_manual", "32,00")], "cash", 3200).map((p) => p.method)).toEqual([
      "pix_manual",
      "cash",
    ]);
    // Cash is added first here and still ends up last. The order matters because setPaymentAmount
    // and removePayment put the rest on the last entry.
    expect(addPayment([e("cash", "32,00")], "pix_manual", 3200).map((p) => p.method)).toEqual([
      "pix_manual",
      "cash",
    ]);
  });

  // Typing 10,00 in the first entry leaves 3200 - 1000 = 2200 for the last. Typing 40,00 would
  // leave -800, which is written as 0,00. An amount typed in the last entry itself stays as typed,
  // even past the total.
  it.each<[string, number, string, string[]]>([
    ["the rest goes to the last entry", 0, "10,00", ["10,00", "", "22,00"]],
    ["the rest is 0,00 past the total", 0, "40,00", ["40,00", "", "0,00"]],
    ["the last entry takes what is typed", 2, "99,00", ["5,00", "", "99,00"]],
  ])("typing: %s", (_, index, typed, amounts) => {
    // The blank in the middle counts 0 in the sum and must stay blank: only the typed entry and
    // the last one may change.
    const entries = [e("pix_manual", "5,00"), e("card_on_delivery", ""), e("cash", "27,00")];
    const next = setPaymentAmount(entries, index, typed, 3200);
    expect(next.map((p) => p.amount)).toEqual(amounts);
    // The list passed in must keep its old amounts, as the edit works on a copy.
    expect(entries[0]?.amount).toBe("5,00");
  });
});

describe("buildPayments", () => {
  // Columns are name, entries, total, paid now and result. With 3490 and 10,00 in cash, the single
  // blank takes 2490. With 5,00 and 40,00 in cash against 3200, the change is 1300: 500 empties
  // the first entry, which is dropped, and 800 comes off the second, leaving 3200. Two blanks
  // can't share a leftover, so both are 0 and the list is empty.
  it.each<[string, PaymentEntry[], number, boolean, unknown[]]>([
    [
      "a blank terminal entry takes the leftover, unflagged",
      [e("cash", "10,00"), e("point_debit")],
      3490,
      true,
      [
        { method: "cash", amountCents: 1000, paid: true },
        { method: "point_debit", amountCents: 2490 },
      ],
    ],
    [
      "change comes off cash",
      [e("cash", "50,00")],
      3200,
      true,
      [{ method: "cash", amountCents: 3200, paid: true }],
    ],
    [
      "change comes off cash, not off other methods",
      [e("pix_manual", "20,00"), e("cash", "20,00")],
      3200,
      true,
      [
        { method: "pix_manual", amountCents: 2000, paid: true },
        { method: "cash", amountCents: 1200, paid: true },
      ],
    ],
    [
      "change beyond one cash entry comes off the next",
      [e("cash", "5,00"), e("cash", "40,00")],
      3200,
      true,
      [{ method: "cash", amountCents: 3200, paid: true }],
    ],
    ["two blanks are both worth 0", [e("cash"), e("pix_manual")], 3200, true, []],
    [
      "nothing is flagged unless paid now",
      [e("cash", "32,00")],
      3200,
      false,
      [{ method: "cash", amountCents: 3200 }],
    ],
    [
      "the money text with a dot",
      [e("cash", "50.00")],
      3200,
      true,
      [{ method: "cash", amountCents: 3200, paid: true }],
    ],
  ])("%s", (_, entries, total, paidNow, payments) => {
    expect(buildPayments(entries, total, paidNow)).toEqual(payments);
  });

  // A method may be flagged paid if its money is taken in person. Online, owed and terminal
  // methods may not, so buildPayments leaves their flag out even when the sale is paid now.
  it.each([
    ["cash", true],
    ["card_on_delivery", true],
    ["pix_manual", true],
    ["pix_online", false],
    ["card_online", false],
    ["card_debit_online", false],
    ["fiado", false],
    ["invoice", false],
    ["point_credit", false],
  ])("may mark %s paid: %s", (method, may) => {
    expect(canMarkPaid(method)).toBe(may);
  });
});

describe("change and its note", () => {
  const entries = [e("pix_manual", "2,00"), e("cash", "50,00")];

  it("counts the cash given and the change", () => {
    // The sum is 200 + 5000 = 5200, so the change is 5200 - 3200 = 2000, while the cash given
    // counts the cash entry alone.
    expect([paidCentsOf(entries), cashGivenCents(entries), changeCents(entries, 3200)]).toEqual([
      5200, 5000, 2000,
    ]);
    // A sum short of the total gives 0, not -2200.
    expect(changeCents([e("cash", "10,00")], 3200)).toBe(0);
  });

  it("adds the cash given to the order note", () => {
    // The note names the cash handed over, 50, not the change of 18. The pattern allows an
    // optional space of any kind after the currency sign and either decimal mark, so it doesn't
    // hang on the locale's exact formatting.
    expect(composeNotes(" sem troco miúdo ", [e("cash", "50,00")], 3200, "BRL")).toMatch(
      /^sem troco miúdo \| Troco para R\$\s?50[.,]00$/,
    );
    // Exact cash gives no change note, and with an empty order note the result is undefined, not
    // an empty string.
    expect(composeNotes("", [e("cash", "32,00")], 3200, "BRL")).toBeUndefined();
    expect(composeNotes("  ", [e("cash", "50.00")], 3200, "BRL")).toMatch(
      /^Troco para R\$\s?50[.,]00$/,
    );
  });
});

describe("entries that do not meet the total, and toggling", () => {
  it("leaves the last entry alone when the entries fell short of the total", () => {
    // The sum is 2000 against 5000, so the remaining cash must not be raised to hide the
    // shortfall.
    const short = [e("pix_manual", "10,00"), e("cash", "10,00")];
    expect(removePayment(short, "pix_manual", 5000)).toEqual([e("cash", "10,00")]);
  });

  it("adds a method that is not there and removes one that is", () => {
    const one = toggleMethod([e("cash", "32,00")], "pix_manual", 3200);
    expect(one).toEqual([e("pix_manual", "0,00"), e("cash", "32,00")]);
    // The PIX entry was worth 0, so nothing is missing after its removal and the cash amount is
    // left as it was.
    expect(toggleMethod(one, "pix_manual", 3200)).toEqual([e("cash", "32,00")]);
  });

  // Spaces alone count as blank, so the cash entry takes 3200 - 1000 = 2200. In the second row
  // 6000 against 5000 gives a change of 1000, used up by the first cash entry.
  it.each<[string, PaymentEntry[], number, unknown[]]>([
    [
      "an amount of only blanks is the rest",
      [e("pix_manual", "10,00"), e("cash", "   ")],
      3200,
      [
        { method: "pix_manual", amountCents: 1000 },
        { method: "cash", amountCents: 2200 },
      ],
    ],
    [
      // An edited order may hold two cash entries: the change comes off once, and they add up.
      "the change is cut once over two cash entries",
      [e("cash", "30,00"), e("cash", "30,00")],
      5000,
      [
        { method: "cash", amountCents: 2000 },
        { method: "cash", amountCents: 3000 },
      ],
    ],
  ])("builds: %s", (_, entries, total, payments) => {
    expect(buildPayments(entries, total, false)).toEqual(payments);
  });

  it("writes the change note alone when there is no note", () => {
    // The empty part is filtered out before joining, so no " | " stands in front of the change
    // note.
    expect(composeNotes(null, [e("cash", "50,00")], 3200, "BRL")).toMatch(
      /^Troco para R\$\s?50[.,]00$/,
    );
  });
});

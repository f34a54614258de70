/*
 * Pins what the charge dialog reads from a card-terminal charge and what it sends to start one.
 * Status strings are first reduced to a phase, which the slow mark and the search for a leftover
 * charge build on; the decline, paid and busy texts come from the charge's or terminal's other
 * fields. The charge fixture supplies a fresh pending charge, and times are fixed UTC strings, so
 * results don't depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";
import {
  busyText,
  chargeBody,
  chargePhase,
  declineLine,
  endedReason,
  installmentCounts,
  interestNoteKey,
  leftoverCharge,
  type PosCharge,
  paidDetail,
  slowAt,
} from "./point-charge";

/**
 * The expected sentences below are the English texts, so rewording them there changes these tests
 * too.
 */
const { t } = textsFor("en");

/**
 * The defaults describe an open charge of 3000 created at 15:00:00; each row overrides just the
 * fields it is about.
 */
const charge = (over: Partial<PosCharge> = {}): PosCharge => ({
  publicId: "c1",
  status: "pending",
  statusDetail: null,
  amountCents: 3000,
  paidCents: null,
  installments: 1,
  cardBrand: null,
  lastFour: null,
  terminalLabel: null,
  createdAt: "2026-03-02T15:00:00.000Z",
  releasedAt: null,
  ...over,
});

describe("the terminal's states", () => {
  // The last four statuses share the fallback: a status chargePhase doesn't name is also "ended".
  it.each([
    ["pending", "open"],
    ["at_terminal", "open"],
    ["paid", "paid"],
    ["needs_review", "review"],
    ["canceled", "ended"],
    ["expired", "ended"],
    ["rejected", "ended"],
    ["error", "ended"],
  ])("%s is %s", (status, phase) => {
    expect(chargePhase(status)).toBe(phase);
  });

  // A detail without an entry in the decline table is shown raw, as with processing_error, and a
  // null detail becomes a dash.
  it.each([
    ["canceled", null, "Charge canceled"],
    ["rejected", "cc_rejected_insufficient_amount", "Not approved: insufficient balance or limit"],
    ["rejected", "cc_rejected_other_reason", "Not approved: card declined"],
    ["rejected", "processing_error", "Not approved: processing_error"],
    ["error", null, "Not approved: —"],
  ])("%s with %s reads %s", (status, detail, line) => {
    const reason = endedReason({ status, statusDetail: detail });
    // declineLine accepts only a declined reason, so the check on kind is needed for the types;
    // for the canceled row it is the kind that is tested.
    const text = reason.kind === "declined" ? declineLine(reason, t) : "Charge canceled";
    expect(text).toBe(line);
  });

  // The rows overlap on purpose of order: the first also has 3300 paid over 3000, yet the pending
  // refund wins, and the second also has card data, yet the interest wins.
  it.each([
    [
      "refund pending on a canceled order",
      { statusDetail: "refund_pending", paidCents: 3300 },
      { kind: "refundPending" },
    ],
    [
      "overpaid with the customer's interest",
      { paidCents: 3300, installments: 3, cardBrand: "visa", lastFour: "1111" },
      { kind: "withInterest", paidCents: 3300, times: 3 },
    ],
    [
      "the card used",
      { paidCents: 3000, cardBrand: "visa", lastFour: "1111" },
      { kind: "card", brand: "visa", last: "1111" },
    ],
    ["nothing known", {}, { kind: "hint" }],
  ])("paid: %s", (_, over, detail) => {
    expect(paidDetail(charge({ status: "paid", ...over }))).toEqual(detail);
  });

  it("turns slow 20 s after creation only while open", () => {
    const created = Date.parse("2026-03-02T15:00:00.000Z");
    expect(slowAt(charge())).toBe(created + 20_000);
    expect(slowAt(charge({ status: "at_terminal" }))).toBe(created + 20_000);
    // A closed charge gives null even though its creation time is valid.
    expect(slowAt(charge({ status: "paid" }))).toBeNull();
  });
});

describe("charging again after a lost answer", () => {
  // The attempt starts one minute before the fixture's creation time, so a default charge counts
  // as made by it.
  const since = Date.parse("2026-03-02T14:59:00.000Z");
  const line = { method: "credit" as const, amountCents: 3000 };

  // A leftover must be open or paid, have the same amount and be no older than the attempt. A
  // rejected one is passed over, so a new charge can be made. In the last row the newer charge
  // stands second in the list, which shows that creation time decides, not position.
  it.each([
    ["an open charge of the attempt is followed", [charge()], "c1"],
    ["a paid one is taken as paid", [charge({ status: "paid" })], "c1"],
    ["a declined one leaves the way free", [charge({ status: "rejected" })], null],
    ["another line's amount is not this one", [charge({ amountCents: 2000 })], null],
    [
      "one older than the attempt is not this one",
      [charge({ createdAt: "2026-03-02T14:58:00.000Z" })],
      null,
    ],
    [
      "the newest wins",
      [
        charge({ publicId: "old" }),
        charge({ publicId: "new", createdAt: "2026-03-02T15:00:05.000Z" }),
      ],
      "new",
    ],
  ])("%s", (_, charges, id) => {
    // Optional chaining yields undefined when nothing is found, and toBe(null) would not match
    // that.
    expect(leftoverCharge(charges, line, since)?.publicId ?? null).toBe(id);
  });
});

describe("installments and the charge body", () => {
  const device = { key: "pc-abcd", label: "Kordio Desktop · abcd" };
  // The count of 3 is shared by the cases below, so differences in installments come from the
  // method and the rule.
  const base = { orderId: "o1", terminalId: "t1", device, otherMachine: false, count: 3 };

  // Credit holds the count between 1 and the maximum: 3 with a maximum of 2 gives 2, and a maximum
  // of 1 gives 1. Debit ignores the count even when the rule allows 6.
  it.each([
    [
      "debit carries no installments",
      { method: "debit" as const },
      { max: 6, cost: "buyer" as const },
      undefined,
    ],
    [
      "credit with max 1 goes in full",
      { method: "credit" as const },
      { max: 1, cost: "buyer" as const },
      1,
    ],
    [
      "credit with max 6 takes the count",
      { method: "credit" as const },
      { max: 6, cost: "buyer" as const },
      3,
    ],
    [
      "a count above the limit is held to it",
      { method: "credit" as const },
      { max: 2, cost: "buyer" as const },
      2,
    ],
  ])("%s", (_, line, rule, installments) => {
    const body = chargeBody({ ...base, line: { ...line, amountCents: 3000 }, rule });
    expect(body.installments).toBe(installments);
    // The flag is left out rather than sent as false.
    expect(body).not.toHaveProperty("otherMachine");
  });

  it("marks a charge sent to another machine", () => {
    const body = chargeBody({
      ...base,
      otherMachine: true,
      line: { method: "pix", amountCents: 100 },
      rule: { max: 1, cost: "buyer" },
    });
    // PIX carries no installments either, although the input has a count of 3.
    expect(body).toEqual({
      orderPublicId: "o1",
      terminalPublicId: "t1",
      method: "pix",
      amountCents: 100,
      device,
      otherMachine: true,
    });
  });

  // A maximum of 0 still offers a single payment, so the list is never empty.
  it.each([
    [{ max: 6, cost: "buyer" as const }, [1, 2, 3, 4, 5, 6]],
    [{ max: 1, cost: "buyer" as const }, [1]],
    [{ max: 0, cost: "buyer" as const }, [1]],
  ])("counts offered for %j", (rule, counts) => {
    expect(installmentCounts(rule)).toEqual(counts);
  });

  // One installment has no interest note whoever bears the cost; the rule's cost matters from two
  // on.
  it.each([
    [1, "seller", "pointCharge.noInterest"],
    [3, "seller", "pointCharge.interestStore"],
    [3, "buyer", "pointCharge.interestCustomer"],
  ] as const)("%i times, cost by %s: %s", (count, cost, key) => {
    expect(interestNoteKey(count, { max: 6, cost })).toBe(key);
  });
});

describe("the busy line", () => {
  const now = Date.parse("2026-03-02T15:10:00.000Z");
  // A table of digits gets the word "Table", a named one is shown as it is, and a table hides the
  // order number, as with 7. Thirty seconds round down to 0 minutes. A start ten minutes ahead of
  // now is held at 0 too, so clocks that disagree read "just now", and an empty name adds no part.
  it.each([
    [
      {
        by: "Ana",
        table: "12",
        orderNumber: null,
        since: "2026-03-02T15:09:30.000Z",
        stuck: false,
      },
      "Ana · Table 12 · just now",
    ],
    [
      {
        by: "Ana",
        table: "Varanda",
        orderNumber: 7,
        since: "2026-03-02T15:05:00.000Z",
        stuck: false,
      },
      "Ana · Varanda · 5 min ago",
    ],
    [
      { by: "", table: null, orderNumber: 42, since: "2026-03-02T15:20:00.000Z", stuck: true },
      "#42 · just now",
    ],
  ])("%j", (busy, text) => {
    expect(busyText(busy, now, t)).toBe(text);
  });

  // Null means there is no line to show, unlike an empty text.
  it("is absent for a free terminal", () => {
    expect(busyText(null, now, t)).toBeNull();
  });
});

/*
 * Checks who must authorise a cancel, which orders count as iFood ones and how the cloud's list of
 * reasons is read. The dialog's field rules, such as the PIN length, are not exercised here.
 */
import { DEFAULT_CASH_RULES } from "@kordio/contracts/cash-register";
import { describe, expect, it } from "vitest";
import { isIfoodOrder, managerReasonOf, reasonsOfAnswer } from "./reject-rules";

const strict = DEFAULT_CASH_RULES;
const loose = { cancelPaidNeedsManager: false, cancelKitchenNeedsManager: false };

describe("reject rules", () => {
  // The first row is both paid and in preparation, yet the right to refund settles it before
  // either rule is looked at. A single receipt of 1 cent is enough to count as paid.
  it.each([
    ["may refund", { receivedCents: 500, status: "preparing" }, true, strict, null],
    ["paid", { receivedCents: 500, status: "created" }, false, strict, "paid"],
    [
      "paid by receipt",
      { receipts: [{ method: "cash", amountCents: 1 }], status: "created" },
      false,
      strict,
      "paid",
    ],
    ["printed", { printedAt: "t", status: "confirmed" }, false, strict, "kitchen"],
    ["preparing", { status: "preparing" }, false, strict, "kitchen"],
    ["rules off", { receivedCents: 500, status: "preparing" }, false, loose, null],
    ["new and unpaid", { status: "created" }, false, strict, null],
  ] as const)("%s: %s", (_n, order, mayRefund, rules, reason) => {
    expect(managerReasonOf(order as never, mayRefund, rules)).toBe(reason);
  });

  it.each([
    [{ salesChannel: "ifood", channelOrderId: "x" }, true],
    [{ salesChannel: "ifood", channelOrderId: null }, false],
    [{ salesChannel: "99food", channelOrderId: "x" }, false],
  ])("%o is an iFood order: %s", (order, ifood) => {
    expect(isIfoodOrder(order)).toBe(ifood);
  });

  it("reads only well-formed reasons", () => {
    // One good entry survives among a numeric code, a null and a bare string: bad entries are
    // dropped singly and do not void the list.
    expect(
      reasonsOfAnswer({ reasons: [{ code: "1", description: "A" }, { code: 2 }, null, "x"] }),
    ).toEqual([{ code: "1", description: "A" }]);
    expect(reasonsOfAnswer({})).toEqual([]);
    expect(reasonsOfAnswer(null)).toEqual([]);
  });
});

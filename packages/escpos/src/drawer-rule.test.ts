import { describe, expect, it } from "vitest";
import { type DrawerPaper, pulsesDrawer, takesNewCash } from "./drawer-rule";
import type { ReceiptOrder } from "./receipt-order";

const cash = {
  publicId: "o-1",
  status: "confirmed",
  receivedCents: 3200,
  payments: [{ method: "cash", amountCents: 3200 }],
} as unknown as ReceiptOrder;
const pix = {
  ...cash,
  payments: [{ method: "pix_manual", amountCents: 3200 }],
} as unknown as ReceiptOrder;

describe("the drawer opens once per payment that takes cash", () => {
  it.each<[string, DrawerPaper, boolean]>([
    ["the customer slip of a cash sale", { kind: "manual", slip: "customer", order: cash }, true],
    ["a store's single slip of a cash sale", { kind: "manual", slip: "", order: cash }, true],
    ["the kitchen copy of the same sale", { kind: "manual", slip: "kitchen", order: cash }, false],
    ["the courier copy of the same sale", { kind: "auto", slip: "courier", order: cash }, false],
    [
      "the fiscal receipt, routed as any slip",
      { kind: "danfe", slip: "kitchen", order: cash },
      true,
    ],
    ["a customer slip paid by PIX", { kind: "manual", slip: "customer", order: pix }, false],
    ["the bill, routed as any slip", { kind: "bill", slip: "kitchen", order: cash }, true],
    [
      "a canceled cash sale",
      { kind: "manual", slip: "customer", order: { ...cash, status: "canceled" } },
      false,
    ],
    [
      "a cash sale still to be collected",
      { kind: "manual", slip: "customer", order: { ...cash, receivedCents: 0 } },
      false,
    ],
    [
      "a sale split between cash and PIX",
      {
        kind: "manual",
        slip: "customer",
        order: {
          ...cash,
          payments: [
            { method: "pix_manual", amountCents: 1200 },
            { method: "cash", amountCents: 2000 },
          ],
        } as unknown as ReceiptOrder,
      },
      true,
    ],
    [
      "a debt received in cash",
      {
        kind: "manual",
        slip: "customer",
        order: { ...pix, payments: [], receipts: [{ method: "cash", amountCents: 3200 }] },
      },
      true,
    ],
    [
      "a debt received by PIX, or a cash receipt of nothing",
      {
        kind: "manual",
        slip: "customer",
        order: {
          ...pix,
          payments: [],
          receipts: [
            { method: "pix_manual", amountCents: 3200 },
            { method: "cash", amountCents: 0 },
          ],
        },
      },
      false,
    ],
    [
      "a sale whose cash another PC took",
      { kind: "manual", slip: "customer", order: cash, drawer: false },
      false,
    ],
  ])("%s", (_n, paper, pulse) => {
    expect(pulsesDrawer(paper)).toBe(pulse);
  });

  it("one printer that takes every slip pulses once for a sale of two slips", () => {
    const papers = ["kitchen", "customer"].map((slip) => ({ kind: "manual", slip, order: cash }));
    expect(papers.filter(pulsesDrawer)).toHaveLength(1);
  });

  const c = (amountCents: number) => ({ method: "cash", amountCents });
  const card = (amountCents: number) => ({ method: "credit_card", amountCents });
  it.each([
    ["a table's first part in cash", [], [c(2000)], true],
    ["a second part in cash after one in cash", [c(2000)], [c(2000), c(1500)], true],
    ["a part by card", [c(2000)], [c(2000), card(1500)], false],
    ["a part in cash of the amount one by card took", [card(2000)], [card(2000), c(2000)], true],
    ["the close repeating the parts already taken", [c(2000), c(1500)], [c(1500), c(2000)], false],
    ["the close's own cash beyond the parts", [c(2000)], [c(2000), c(2000)], true],
    ["nothing in cash at all", [], [card(5000)], false],
    ["a cash leg of nothing", [], [c(0)], false],
  ])("%s", (_n, before, after, pulse) => {
    expect(takesNewCash(before, after)).toBe(pulse);
  });
});

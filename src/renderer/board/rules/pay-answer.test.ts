/*
 * Checks the wording, tone and hint of the pay answer bar through payAnswerView, with the real
 * text catalogue and money format. The base order owes 5000 cents in cash with nothing received,
 * and each case overrides what it needs. The cases cover a canceled order, amounts to collect,
 * store credit without a name, and a payment change made after printing.
 */
import type { PrintedPaymentChange } from "@kordio/contracts/order-payment-trail";
import { describe, expect, it } from "vitest";
import { type AnswerOrder, payAnswerView } from "./pay-answer";

const order = (over: Partial<AnswerOrder>): AnswerOrder => ({
  status: "preparing",
  totalCents: 5000,
  receivedCents: 0,
  payments: [{ method: "cash", amountCents: 5000 }],
  receipts: [],
  currency: "BRL",
  ...over,
});

describe("payAnswerView", () => {
  it("shows nothing for a canceled order", () => {
    // Canceling alone removes the bar, even though the base order still has 5000 cents unpaid.
    expect(payAnswerView(order({ status: "canceled" }))).toBeNull();
  });

  it.each([
    [
      "cash with a change note",
      order({ changeForCents: 10_000 }),
      "COLLECT R$50.00",
      "Cash · change for R$100.00",
    ],
    [
      "part on store credit, named",
      order({
        totalCents: 3000,
        customerName: " Ana ",
        payments: [
          { method: "fiado", amountCents: 1000 },
          { method: "cash", amountCents: 2000 },
        ],
      }),
      "COLLECT R$20.00",
      "Cash · R$10.00 on Ana's store credit",
    ],
    [
      "part on store credit, nameless",
      order({
        totalCents: 3000,
        payments: [
          { method: "fiado", amountCents: 1000 },
          { method: "cash", amountCents: 2000 },
        ],
      }),
      "COLLECT R$20.00",
      "Cash · R$10.00 on —'s store credit",
    ],
    ["collect without methods", order({ payments: [] }), "COLLECT R$50.00", undefined],
  ])("collects: %s", (_, o, title, detail) => {
    // Store credit is left out of the amount to collect: 3000 in total less 1000 on credit leaves
    // 2000. The name " Ana " is trimmed before use, a missing one reads as a dash, and an order
    // without methods or notes has no detail at all.
    const view = payAnswerView(o);
    expect(view?.tone).toBe("warn");
    expect(view?.title).toBe(title);
    expect(view?.detail).toBe(detail);
  });

  it("tells a nameless store-credit order its amount and the hint", () => {
    const view = payAnswerView(order({ payments: [{ method: "fiado", amountCents: 5000 }] }));
    // All 5000 cents are on store credit, so nothing is collected and the tone changes from warn
    // to vio.
    expect(view).toMatchObject({ tone: "vio", fiadoHint: true });
    expect(view?.detail).toBe("Store credit · R$50.00");
  });

  it("names someone on the team for a change made by nobody named", () => {
    const change: PrintedPaymentChange = {
      printedAt: "2026-03-10T12:00:00.000Z",
      at: "2026-03-10T12:10:00.000Z",
      from: [{ method: "pix_online", amountCents: 5000 }],
      to: [{ method: "cash", amountCents: 5000 }],
      by: null,
      source: "panel",
    };
    // The bar words the legs from before the change; the new cash leg is not part of oldLegs. A
    // null author is replaced by the catalogue's general wording.
    const view = payAnswerView(order({}), change);
    expect(view?.change?.oldLegs).toBe("PIX Online R$50.00");
    expect(view?.change?.who).toContain("Someone on the team");
    expect(view?.change?.who).toContain("from the panel");
  });
});

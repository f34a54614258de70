/*
 * Checks that a paid invoice's detail line formats both its due day and its payment moment.
 */
import type { SubscriptionInvoice } from "@kordio/contracts/subscriptions";
import { describe, expect, it } from "vitest";
import { fullDateOf } from "../rules/texts";
import { invoiceDetail } from "./invoice-views";

describe("invoiceDetail", () => {
  it("dates a paid invoice's payment as the store reads dates, never as a raw date", () => {
    const invoice = {
      status: "paid",
      dueDate: "2026-12-10",
      paidAt: "2026-12-10T15:00:00.000Z",
      lines: [],
    } as unknown as SubscriptionInvoice;
    // The invoice has no note, so it takes the ordinary paid branch; a null config is fine because
    // the open branch alone reads it.
    const text = invoiceDetail(invoice, "2026-12-11", null);
    expect(text).not.toContain("2026-12-10");
    expect(text).toContain(fullDateOf("2026-12-10T15:00:00.000Z"));
  });
});

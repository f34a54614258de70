/*
 * Pins the tone, icon and label that a payment mode and cycle status produce together. Each table
 * row lays its overrides over one weekly Pix cycle, so a case names only the fields that matter to
 * it. The expected labels are literal English text, so a change of wording shows up here; only the
 * amounts go through the formatter. A last group covers statuses that yield no line.
 */
import type { OrderSubscriptionInfo } from "@kordio/contracts/subscriptions";
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { subscriptionPayLine } from "./pay-line";

/**
 * A scheduled Pix cycle has no line of its own, so whatever a row expects comes from its
 * overrides. They are spread last to win over the defaults.
 */
const info = (over: Partial<OrderSubscriptionInfo>): OrderSubscriptionInfo => ({
  subscriptionPublicId: "sub1",
  cyclePublicId: "c1",
  paymentMode: "pix",
  cycleStatus: "scheduled",
  deliveryDate: "2026-03-07",
  invoiceMonth: null,
  nextAttemptAt: null,
  failureReason: null,
  schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [6] },
  sequence: 3,
  receiveFrom: null,
  receiveUntil: null,
  adjusted: false,
  ...over,
});
/**
 * The on-delivery rows expect money(4500) with no currency, so they hold while the formatter's
 * default prints as BRL does.
 */
const order = { totalCents: 4500, currency: "BRL" };

describe("subscriptionPayLine", () => {
  // Some rows also prove precedence. The first leaves invoiceMonth null, so March comes from the
  // delivery day; the second sets April against a March delivery, and April wins. The on-delivery
  // row is paid as well, yet still asks for collection.
  it.each([
    [
      "invoice mode takes its month from the delivery day",
      { paymentMode: "invoice" as const },
      { tone: "info", icon: "barcode", label: "March boleto · nothing to charge" },
    ],
    [
      "an invoiced cycle of another mode names its invoice month",
      { cycleStatus: "invoiced" as const, invoiceMonth: "2026-04" },
      { tone: "info", icon: "barcode", label: "April boleto · nothing to charge" },
    ],
    [
      "collect on delivery carries the order total",
      { paymentMode: "on_delivery" as const, cycleStatus: "paid" as const },
      { tone: "warn", icon: "cash", label: `Collect on delivery · ${money(4500)}` },
    ],
    [
      "delivered anyway is collected at the door too",
      { cycleStatus: "deliver_anyway" as const },
      { tone: "warn", icon: "cash", label: `Collect on delivery · ${money(4500)}` },
    ],
    [
      "paid by Pix",
      { cycleStatus: "paid" as const },
      { tone: "ok", icon: "pix", label: "PIX paid" },
    ],
    [
      "paid by card",
      { paymentMode: "saved_card" as const, cycleStatus: "paid" as const },
      { tone: "ok", icon: "card", label: "Paid by card" },
    ],
    [
      "an awaiting Pix with its reminder at 07:05",
      { cycleStatus: "awaiting_payment" as const, nextAttemptAt: "2026-03-07T07:05:00" },
      { tone: "dng", icon: "pix", label: "PIX not paid · reminder at 7h05" },
    ],
    [
      "a reminder on the hour drops the minutes",
      {
        paymentMode: "payment_link" as const,
        cycleStatus: "awaiting_payment" as const,
        nextAttemptAt: "2026-03-07T07:00:00",
      },
      { tone: "dng", icon: "send", label: "Card link not paid · reminder at 7h" },
    ],
    [
      "a saved card awaiting payment",
      { paymentMode: "saved_card" as const, cycleStatus: "awaiting_payment" as const },
      { tone: "dng", icon: "send", label: "Waiting for payment" },
    ],
    [
      "a decline with the issuer's reason",
      { cycleStatus: "payment_failed" as const, failureReason: "Saldo insuficiente" },
      { tone: "dng", icon: "card", label: "Card declined · Saldo insuficiente" },
    ],
    [
      "a decline without a reason",
      { cycleStatus: "payment_failed" as const },
      { tone: "dng", icon: "card", label: "Card declined" },
    ],
  ])("%s", (_name, over, line) => {
    expect(subscriptionPayLine(info(over), order)).toEqual(line);
  });

  // These hold for the base Pix mode. The same statuses in invoice or on-delivery mode would give
  // a line, because the mode is checked first.
  it.each(["scheduled", "skipped", "canceled"] as const)("says nothing of a %s cycle", (status) => {
    expect(subscriptionPayLine(info({ cycleStatus: status }), order)).toBeNull();
  });
});

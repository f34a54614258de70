/*
 * Pins the list's row rules and the items check of the edit dialog by calling the functions
 * directly, with no screen mounted. One config and a row builder feed both groups of tests, and a
 * case overrides just the fields it is about. Time and day are passed in by hand, so the results
 * don't move with the real calendar.
 */
import {
  DEFAULT_SUBSCRIPTIONS_CONFIG,
  type SubscriptionConfig,
  type SubscriptionRow,
} from "@kordio/contracts/subscriptions";
import { describe, expect, it } from "vitest";
import { itemsCheck } from "../dialogs/edit-items-modal";
import { modeChips, openRows, rowInfo, rowTone, usesInvoice } from "./screen-rules";

/**
 * Invoice is left out of the modes on purpose for the cases below: an invoice chip or counter
 * there has to come from a row or the summary. The retry hours drive the reminder cases.
 */
const CONFIG = {
  ...(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
  retryHours: [11, 15],
  paymentModes: ["pix", "saved_card"],
} as SubscriptionConfig;

/**
 * Overrides replace whole top-level fields, so a case that passes items or schedule must give the
 * full value.
 */
const row = (over: Partial<SubscriptionRow>): SubscriptionRow => ({
  publicId: "s1",
  status: "active",
  customerName: "Padaria Sol",
  customerPhone: "5545999990000",
  customerKind: "business",
  schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [5] },
  items: [{ name: "Calabresa", quantity: 20, unitPriceCents: 300 }],
  deliveryFeeCents: 0,
  perDeliveryCents: 6000,
  paymentMode: "pix",
  heldForOverdue: false,
  ...over,
});
/**
 * Differs from a plain row just by its next delivery, due on the day the tests use as today; that
 * alone turns the tone from none to warn.
 */
const awaitingToday = row({
  nextDelivery: {
    publicId: "c1",
    deliveryDate: "2026-10-02",
    originalDate: "2026-10-02",
    status: "awaiting_payment",
    amountCents: 6000,
    items: [],
    adjusted: false,
    attempts: 0,
  },
});
/**
 * A time with no offset is parsed in the machine's zone, while rowInfo reads the hour in the
 * store's zone, so the expected hours hold when the two agree.
 */
const text = (r: SubscriptionRow, now: string) =>
  rowInfo(r, { config: CONFIG, currency: "BRL", today: "2026-10-02", now: Date.parse(now) })
    .map((p) => p.text)
    .join(" · ");

describe("the list rows", () => {
  // At 13:20 the hour is 13 and the first retry hour above it is 15. At 15:10 the hour is 15,
  // which is not above 15, so the reminder part drops out.
  it.each([
    ["2026-10-02T13:20:00", "PIX each delivery · reminder at 15h"],
    ["2026-10-02T15:10:00", "PIX each delivery"],
  ])("an awaiting Pix due today at %s reads %s", (now, info) => {
    expect(text(awaitingToday, now)).toBe(info);
  });

  it("shows an overdue invoice first, in bold, with its stop day", () => {
    // Both a failed payment and an overdue invoice, to show that the invoice case wins.
    const overdue = row({
      status: "payment_failed",
      invoices: { open: null, overdue: { month: "2026-09", lateDays: 1, stopsOn: "2026-10-10" } },
    });
    const parts = rowInfo(overdue, {
      config: CONFIG,
      currency: "BRL",
      today: "2026-10-02",
      now: 0,
    });
    // The anchor at the end shows that the stop day is a part of its own and not inside the bold
    // text.
    expect(parts.find((p) => p.strong)?.text).toMatch(/September.*1 day$/);
    expect(rowTone(overdue)).toBe("dng");
    expect(rowTone(awaitingToday)).toBe("warn");
    expect(rowTone(row({}))).toBeNull();
  });

  it("never shows a canceled row, and its mode makes no chip", () => {
    const rows = [
      row({ publicId: "a" }),
      row({ publicId: "b", status: "canceled", paymentMode: "invoice" }),
    ];
    const open = openRows(rows);
    expect(open.map((r) => r.publicId)).toEqual(["a"]);
    // Row b was the sole user of invoice, so the chips must be built from the open rows, not from
    // the full list.
    expect(modeChips(CONFIG, open)).toEqual(["pix", "saved_card"]);
  });

  it("puts the invoice counters in places 2 and 4 once the store uses invoices", () => {
    const none = { openInvoices: { count: 0, amountCents: 0, closesOn: null }, overdueInvoices: 0 };
    expect(usesInvoice(CONFIG, none)).toBe(false);
    // One open invoice is enough, though the config doesn't offer the mode.
    expect(usesInvoice(CONFIG, { ...none, openInvoices: { ...none.openInvoices, count: 1 } })).toBe(
      true,
    );
    expect(usesInvoice({ paymentModes: ["invoice"] }, null)).toBe(true);
  });
});

describe("the items dialog's issues", () => {
  // Business limits default to 1, which any whole quantity above zero meets.
  const box = (consumerBoxSize: number, businessMinUnits = 1, businessBoxSize = 1) =>
    ({ ...CONFIG, consumerBoxSize, businessMinUnits, businessBoxSize }) as SubscriptionConfig;
  const units = (quantity: number) => [{ name: "x", quantity, unitPriceCents: 100 }];
  // 10 units in boxes of 6 leave 4 over, while 12 fill two boxes. For a business, 15 is under 20
  // and leaves 5 over a box of 10, so both codes come back, minimum first.
  it.each([
    ["consumer, box 6, 10 units", "consumer", box(6), 10, ["NOT_FULL_BOX"]],
    ["consumer, box 6, 12 units", "consumer", box(6), 12, []],
    ["business, min 20 box 10, 10 units", "business", box(1, 20, 10), 10, ["BELOW_MINIMUM"]],
    [
      "business, min 20 box 10, 15 units",
      "business",
      box(1, 20, 10),
      15,
      ["BELOW_MINIMUM", "NOT_FULL_BOX"],
    ],
    ["business, min 20 box 10, 20 units", "business", box(1, 20, 10), 20, []],
    ["every line at zero", "consumer", box(1), 0, ["NO_ITEMS"]],
  ] as const)("%s", (_name, kind, config, quantity, codes) => {
    expect(itemsCheck(units(quantity), kind, config).issues.map((i) => i.code)).toEqual(codes);
  });

  it("counts the options in the total and keeps out the lines at zero", () => {
    const lines = [
      { name: "a", quantity: 2, unitPriceCents: 100, options: [{ priceCents: 50, quantity: 2 }] },
      { name: "b", quantity: 0, unitPriceCents: 900 },
    ];
    const { kept, total } = itemsCheck(lines, "consumer", box(1));
    expect(kept.map((l) => l.name)).toEqual(["a"]);
    // Options count per unit: 2 × (100 + 2 × 50) = 400. Counting them once per line would give
    // 300.
    expect(total).toBe(400);
  });
});

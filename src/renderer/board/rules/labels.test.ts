/*
 * Fixes the wording, tones and order of what a board card shows: elapsed time, channel, items, PIX
 * expiry, payment, badges and actions. Times are built relative to one fixed NOW, which is also
 * passed to the time rules, so results do not depend on the real clock. The order helper gives a
 * confirmed pickup that cases override field by field. Expected texts mix English words with pt-BR
 * number formats, as in "3,2 km".
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import {
  actionLabel,
  capBadges,
  cardActions,
  channelBadge,
  customerTag,
  isStale,
  itemsLine,
  type LabelBadge,
  payBadge,
  payLine,
  payTone,
  pixTimeLeft,
  sinceLabel,
  staleAge,
  typeChip,
  waiterOf,
} from "./labels";

// Component and rule tests read the English catalogue (jsdom's language).
const NOW = Date.parse("2026-07-10T15:00:00Z");
/**
 * A negative argument gives a time ahead of NOW, which the scheduled case uses.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

/**
 * The cast lets a case leave out required fields, so a rule that starts reading another field may
 * need it added here.
 */
const order = (fields: Partial<Order>): Order =>
  ({ publicId: "o1", status: "confirmed", type: "pickup", ...fields }) as Order;

describe("elapsed time", () => {
  // The unit changes at 60 minutes and again at 1440, one day; 1500 minutes are a day and one
  // hour. A time still ahead reads as 0 min instead of a negative age.
  it.each([
    [59, "59 min"],
    [60, "1h00"],
    [65, "1h05"],
    [1439, "23h59"],
    [1440, "1 day"],
    [1500, "1 day and 1h"],
    [2880, "2 days"],
    [3000, "2 days and 2h"],
    [-5, "0 min"],
  ])("sinceLabel at %i minutes reads %s", (minutes, text) => {
    // The extra 30 seconds check that a started minute is not counted: 59 min 30 s still reads "59
    // min".
    expect(sinceLabel(ago(minutes * MIN + 30_000), NOW)).toBe(text);
  });

  // 30 hours are a day and 6 hours, but the stuck-order text drops the hours that sinceLabel would
  // show.
  it("reads a stuck order of 30 hours as whole days", () => {
    expect(staleAge(ago(30 * 60 * MIN), NOW)).toBe("1 day");
  });

  // The limit itself is not stale; one millisecond more is. Age alone does not decide, since a
  // scheduled time ahead or a delivered status keeps a two-day-old order from counting.
  it.each([
    ["exactly 6 h", { createdAt: ago(6 * 60 * MIN) }, false],
    ["6 h and 1 ms", { createdAt: ago(6 * 60 * MIN + 1) }, true],
    ["old but scheduled ahead", { createdAt: ago(48 * 60 * MIN), scheduledFor: ago(-MIN) }, false],
    ["old and delivered", { createdAt: ago(48 * 60 * MIN), status: "delivered" as const }, false],
  ])("isStale: %s", (_name, fields, stale) => {
    expect(isStale(order(fields), NOW)).toBe(stale);
  });
});

describe("channel and origin", () => {
  // An unknown channel gets the general label, while an order with no channel gets no badge.
  // "toString" guards against a plain object lookup, which would find the inherited method instead
  // of nothing.
  it.each([
    [{ priceChannel: "waiter" }, { label: "Dining room", tone: "neu" }],
    [{ salesChannel: "uber_eats" }, { label: "Other channel", tone: "neu" }],
    [{ salesChannel: "ifood" }, { label: "iFood", tone: "dng" }],
    [{ salesChannel: "whatsapp_ia" }, { label: "Zeni · WhatsApp", tone: "vio" }],
    [{ salesChannel: "plusdelivery" }, { label: "Plus Delivery", tone: "pri" }],
    [{ salesChannel: "toString" }, { label: "Other channel", tone: "neu" }],
    [{}, undefined],
  ])("channelBadge of %o", (fields, badge) => {
    expect(channelBadge(fields)).toEqual(badge);
  });

  // The general tag "cliente" says nothing about the customer and is left out in either case.
  // Other tags lose their underscores and get capitals: SUPER_CLIENTE becomes "Super Cliente".
  it.each([
    ["cliente", undefined],
    ["Cliente", undefined],
    ["__vip__", "Vip"],
    ["SUPER_CLIENTE", "Super Cliente"],
    ["", undefined],
  ])("customerTag of %j", (tag, text) => {
    expect(customerTag({ channelCustomerTag: tag })).toBe(text);
  });

  // The first two rows differ by soldBy: present, even if empty, it suppresses the waiter's name.
  // The name also needs the waiter app as origin, and is trimmed.
  it.each([
    [{ createdVia: "waiter-app", soldBy: "", waiterName: "Ana" }, undefined],
    [{ createdVia: "waiter-app", waiterName: " Ana " }, "Ana"],
    [{ createdVia: "panel", waiterName: "Ana" }, undefined],
  ])("waiterOf %o", (fields, name) => {
    expect(waiterOf(fields)).toBe(name);
  });

  it("puts the neighbourhood right after the delivery word, before the distance", () => {
    // The distance is cut to one decimal, 3.24 to "3,2", and the neighbourhood loses its outer
    // spaces.
    const chip = typeChip(
      order({ type: "delivery", deliveryDistanceKm: 3.24, deliveryNeighborhood: " Centro " }),
    );
    expect(chip).toEqual({ label: "Delivery · Centro · 3,2 km", tone: "ok", icon: "moto" });
  });
});

describe("items", () => {
  // A measured item sold more than once shows the total in brackets, 2 × 0.35 = 0,7 kg; a single
  // one leads with its measure, where 0.3456 rounds to 0,346.
  it.each([
    [
      "two measured pieces without a total",
      [{ name: "Queijo", quantity: 2, saleUnit: "kg", measuredQty: 0.35 }],
      "2× Queijo (0,7 kg)",
    ],
    [
      "one measured piece in pt-BR numbers",
      [{ name: "Queijo", quantity: 1, saleUnit: "kg", measuredQty: 0.3456 }],
      "0,346 kg Queijo",
    ],
    [
      "a unit item and a title without its repeated options",
      [
        {
          name: "X-Burguer (Bacon)",
          quantity: 2,
          modifiers: [{ name: "Bacon", priceCents: 0, quantity: 1 }],
        },
      ],
      "2× X-Burguer",
    ],
  ])("%s", (_name, items, text) => {
    // The spread comes last, so the filler id and price only complete the type and never replace a
    // case's own field.
    expect(
      itemsLine({ items: items.map((item) => ({ publicId: "i", unitPriceCents: 0, ...item })) }),
    ).toBe(text);
  });
});

describe("PIX expiry", () => {
  const pix = (msLeft: number) =>
    order({
      pendingReason: "awaiting_payment",
      pixExpiresAt: new Date(NOW + msLeft).toISOString(),
    });
  // Minutes left round up, so 4 min 1 s reads as 5. A shown 5 is already urgent and 6 is only a
  // warning; at exactly 0 the code has expired.
  it.each([
    [4 * MIN + 1000, { label: "PIX expires in 5 min", tone: "dng" }],
    [5 * MIN + 1000, { label: "PIX expires in 6 min", tone: "warn" }],
    [0, { label: "PIX expired", tone: "dng" }],
    [-MIN, { label: "PIX expired", tone: "dng" }],
  ])("%i ms left", (msLeft, badge) => {
    expect(pixTimeLeft(pix(msLeft), NOW)).toEqual(badge);
  });
});

describe("payment", () => {
  it("gives an invoiced order no tone and the invoice words", () => {
    const invoiced = order({ paymentMethod: "invoice", totalCents: 4500 });
    expect(payTone(invoiced)).toBeUndefined();
    expect(payLine(invoiced)).toBe("Invoiced (monthly boleto)");
  });

  // The line shows the amount the customer will pay with, 5000, not the 500 to hand back.
  it("adds the change to a cash order's line", () => {
    const cash = order({ paymentMethod: "cash", totalCents: 4500, changeForCents: 5000 });
    expect(payLine(cash)).toBe(`Cash · change for ${money(5000)}`);
  });
});

describe("payBadge", () => {
  const cashDue = order({
    paymentMethod: "cash",
    payments: [{ method: "cash", amountCents: 4500 }],
    totalCents: 4500,
    changeForCents: 5000,
  });
  // The same cash order gives two results: alone it asks for 4500, but a subscription line
  // replaces the head and drops value and method. The paid order has no paymentMethod, so its
  // method comes from the receipt.
  it.each([
    [
      "cash to collect with change",
      cashDue,
      undefined,
      {
        tone: "due",
        head: "Collect",
        value: money(4500),
        method: `Cash · change for ${money(5000)}`,
      },
    ],
    [
      "a subscription line that is not a warning wins",
      cashDue,
      { label: "Plan paid", tone: "pri" as const, icon: "card" as const },
      { tone: "info", head: "Plan paid" },
    ],
    [
      "paid in full",
      order({
        totalCents: 4500,
        receivedCents: 4500,
        receipts: [{ method: "pix_manual", amountCents: 4500 }],
      }),
      undefined,
      { tone: "ok", head: "Paid", method: "PIX Manual" },
    ],
  ])("%s", (_name, o, line, view) => {
    expect(payBadge(o, line)).toEqual(view);
  });
});

describe("capBadges", () => {
  const b = (label: string, tone: LabelBadge["tone"]): LabelBadge => ({ label, tone });
  it("shows three badges whole, by rank", () => {
    expect(capBadges([b("a", "neu"), b("b", "info"), b("c", "dng")])).toEqual({
      shown: [b("c", "dng"), b("b", "info"), b("a", "neu")],
      hidden: [],
    });
  });
  // With four badges only two stay visible, not three. The hidden ones are given as labels in rank
  // order, so "p" comes before "n" although it was listed last.
  it("folds four into the two highest ranks, equal ranks in list order", () => {
    expect(capBadges([b("n", "neu"), b("d", "dng"), b("w", "warn"), b("p", "pri")])).toEqual({
      shown: [b("d", "dng"), b("w", "warn")],
      hidden: ["p", "n"],
    });
    // Both hidden badges have the neutral tone, so their list order must survive the sort.
    expect(capBadges([b("v", "vio"), b("o", "ok"), b("n", "neu"), b("x", "neu")]).hidden).toEqual([
      "n",
      "x",
    ]);
  });
});

describe("cardActions", () => {
  const dispatched = { status: "dispatched" as const, type: "delivery" as const, isDelivery: true };
  it("lets the store close its own dispatched delivery", () => {
    const own = order(dispatched);
    const actions = cardActions(own, null, null);
    // The action stays "deliver" while its label key is that of completing, so the key alone does
    // not tell which action runs.
    expect(actions).toEqual([{ action: "deliver", labelKey: "actions.complete" }]);
    expect(actions.map((a) => actionLabel(a, own))).toEqual(["Delivered"]);
  });
  // Only the sales channel differs from the store's own order above, and that alone removes the
  // button.
  it("gives the same order from iFood no action", () => {
    expect(cardActions(order({ ...dispatched, salesChannel: "ifood" }), null, null)).toEqual([]);
  });
  // A new order offers just "accept" on the card.
  it("leaves out refusing", () => {
    expect(cardActions(order({ status: "created" }), null, null).map((a) => a.action)).toEqual([
      "accept",
    ]);
  });
});

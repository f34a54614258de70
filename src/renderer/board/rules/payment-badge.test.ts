/*
 * Checks the payment state and the short payment word of an order card, each over a table of
 * patches laid on a delivery in preparation. The base order has no sums and no method, so each
 * row's result follows from its own fields. Both tables cover orders with money expected online
 * and orders without it.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { paymentState, payShortKey } from "./payment-badge";

const order = (patch: Partial<Order>): Order => ({
  publicId: "o1",
  status: "preparing",
  type: "delivery",
  createdAt: "2026-03-10T12:00:00.000Z",
  ...patch,
});

describe("paymentState", () => {
  it.each<[Partial<Order>, string | null]>([
    [{ expectedOnlineCents: 5000, receivedCents: 2000, totalCents: 5000 }, "partial"],
    [{ expectedOnlineCents: 5000, totalCents: 5000 }, "unpaid"],
    [{ expectedOnlineCents: 5000, totalCents: 5000, status: "delivered" }, "unpaid"],
    [{ expectedOnlineCents: 5000, receivedCents: 5000, totalCents: 9000 }, "paid"],
    [{ totalCents: 3000, status: "delivered" }, "paid"],
    [{ totalCents: 3000, status: "ready" }, "awaiting"],
    [{ totalCents: 3000, receivedCents: 3000 }, "paid"],
    [{ totalCents: 0 }, "awaiting"],
    [{ totalCents: 3000, receivedCents: 3000, status: "canceled" }, null],
  ])("%j reads %s", (patch, state) => {
    // With money expected online, that sum is the target: 5000 of 5000 is paid even if the total
    // is 9000, and delivery alone doesn't make it paid. Without it, a delivered order reads as
    // paid.
    expect(paymentState(order(patch))).toBe(state);
  });
});

describe("payShortKey", () => {
  // Paid wording needs at least this sum received.
  const online = { expectedOnlineCents: 4000 };
  it.each<[Partial<Order>, string | null]>([
    [{ paymentMethod: "pix_online", ...online, receivedCents: 4000 }, "pay.pixPaid"],
    [{ paymentMethod: "pix_online", ...online }, "pay.pixOnline"],
    [{ paymentMethod: "card_debit_online", ...online, receivedCents: 4000 }, "pay.cardPaid"],
    [{ paymentMethod: "card_online" }, "pay.cardOnline"],
    [{ payments: [{ method: "cash", amountCents: 100 }] }, "pay.cash"],
    [{ paymentMethod: "card_on_delivery" }, "pay.card"],
    [{ paymentMethod: "pix_manual" }, "pay.pixKey"],
    [{ paymentMethod: "pix_pos_on_delivery" }, "pay.pixOnDelivery"],
    [{ paymentMethod: "fiado" }, "pay.fiado"],
    [{ paymentMethod: "invoice" }, null],
    [{ paymentMethod: "marketplace_online" }, null],
    [{}, null],
  ])("%j → %s", (patch, key) => {
    // "card_online" with no expected sum keeps the waiting word, since a target of 0 never counts
    // as reached. Without paymentMethod the first leg decides. An invoice has no word, and an
    // unknown key gets one only if it starts with "card".
    expect(payShortKey(order(patch))).toBe(key);
  });
});

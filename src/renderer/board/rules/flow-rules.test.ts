/*
 * Covers the toast after a reprint, the figures of a PIX charge and the choice between delivering
 * and receiving payment first. The order helper fills a ready delivery, so a case names just the
 * fields its rule reads.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { deliverGoesToReceiveHub, pixChargeOf, reprintToast } from "./flow-rules";

const order = (over: Partial<Order> = {}): Order => ({
  publicId: "ord_abcdef123456",
  status: "ready",
  type: "delivery",
  createdAt: "",
  ...over,
});

describe("flow rules", () => {
  it.each([
    [true, true, "ok", "orders.printedHere"],
    [true, false, "ok", "orders.sentToPrinter"],
    [false, true, "info", "orders.noPrinterHere"],
    [false, false, "info", "app:order.reprintOffline"],
  ])("reprint sent %s, local %s toasts %s %s", (sent, local, tone, key) => {
    expect(reprintToast({ sent, local })).toEqual({ tone, key });
  });

  // The sources are tried in turn and never added up: legs of 1000 and 500 give 1500 even with
  // 9000 expected online. In the last case 1000 - 1000 leaves nothing missing, so the total of
  // 4200 is charged.
  it.each([
    [
      "two PIX legs",
      {
        payments: [
          { method: "pix_online", amountCents: 1000 },
          { method: "pix_online", amountCents: 500 },
        ],
        expectedOnlineCents: 9000,
      },
      1500,
    ],
    ["the missing online part", { expectedOnlineCents: 3000, receivedCents: 1000 }, 2000],
    ["the total", { expectedOnlineCents: 1000, receivedCents: 1000, totalCents: 4200 }, 4200],
  ])("PIX charge of %s", (_n, over, cents) => {
    expect(pixChargeOf(order(over)).amountCents).toBe(cents);
  });

  // Without a short number the label takes the last six characters of the publicId, here 123456. A
  // blank phone gives null, as a counter order does even with a phone.
  it.each([
    [{ shortNumber: "42", customerPhone: "11 99999-0000" }, "42", "11 99999-0000", false],
    [{ type: "counter" as const, customerPhone: "11 9" }, "#123456", null, true],
    [{ customerPhone: "  " }, "#123456", null, false],
  ])("PIX charge label and phone of %o", (over, label, phone, counter) => {
    const charge = pixChargeOf(order(over));
    expect([charge.label, charge.remotePhone, charge.paysAtCounter]).toEqual([
      label,
      phone,
      counter,
    ]);
  });

  // All three conditions must hold; the time is only tested for being non-empty, so "t" will do.
  it.each([
    [{ counterPaymentOpen: true, awaitingCounterPaymentSince: "t" }, true, true],
    [{ counterPaymentOpen: true, awaitingCounterPaymentSince: "t" }, false, false],
    [{ counterPaymentOpen: true }, true, false],
    [{ awaitingCounterPaymentSince: "t" }, true, false],
  ])("deliver of %o, may receive %s, goes to the hub: %s", (over, may, hub) => {
    expect(deliverGoesToReceiveHub(order(over), may)).toBe(hub);
  });
});

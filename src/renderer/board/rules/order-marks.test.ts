/*
 * Runs the canceled-order alert, the cancel stage, the first-order mark and the slip rule over
 * tables of small orders. Each row is a patch laid over one canceled delivery, so it names just
 * the fields that decide its result. Stamps are written as minutes before a fixed instant, which
 * the alert also gets as its clock, so results don't move with the real time.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { alertsCancel, awaitsSlip, cancelStage, isFirstOrder } from "./order-marks";

const NOW = Date.parse("2026-03-10T12:00:00.000Z");
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
const order = (patch: Partial<Order>): Order => ({
  publicId: "o1",
  status: "canceled",
  type: "delivery",
  createdAt: ago(120),
  ...patch,
});

describe("canceled-order alert", () => {
  it.each<[Partial<Order>, boolean]>([
    [{ completedAt: ago(5) }, false],
    [{ acceptedAt: ago(90), completedAt: ago(59) }, true],
    [{ acceptedAt: ago(90), completedAt: ago(60) }, false],
    [{ acceptedAt: ago(90) }, true],
    [{ acceptedAt: ago(90), completedAt: "garbage" }, false],
    [{ status: "delivered", acceptedAt: ago(90), completedAt: ago(1) }, false],
  ])("%j alerts: %s", (patch, alerts) => {
    // The window is open at its end: 59 minutes is 3,540,000 ms and alerts, 60 minutes equals the
    // limit and does not. Without completedAt the cancellation counts as happening now, so the age
    // is 0.
    expect(alertsCancel(order(patch), NOW)).toBe(alerts);
  });

  it.each<[Partial<Order>, string]>([
    [{ dispatchedAt: ago(10), preparingAt: ago(20) }, "out"],
    [{ preparingAt: ago(20) }, "kitchen"],
    [{}, "accepted"],
  ])("stage of %j is %s", (patch, stage) => {
    // The dispatch stamp is tested first, so it wins over a preparing stamp on the same order.
    expect(cancelStage(order(patch))).toBe(stage);
  });
});

describe("card marks", () => {
  it.each<[Partial<Order>, boolean]>([
    [{ status: "created", salesChannel: "ifood", channelCustomerOrders: 1 }, true],
    [
      {
        status: "created",
        salesChannel: "ifood",
        channelCustomerOrders: 2,
        customerPriorOrders: 0,
      },
      false,
    ],
    [{ status: "ready", customerPriorOrders: 0 }, true],
    [{ status: "ready" }, false],
    [{ status: "delivered", customerPriorOrders: 0 }, false],
  ])("first order %j: %s", (patch, first) => {
    // On a marketplace order its own count decides: 2 there beats a store count of 0. An absent
    // store count is not 0, so it gives no mark.
    expect(isFirstOrder(order(patch))).toBe(first);
  });

  it.each<[Partial<Order>, boolean, boolean]>([
    [{ status: "confirmed" }, true, true],
    [{ status: "confirmed" }, false, false],
    [{ status: "preparing", printedAt: ago(1) }, true, false],
    [{ status: "ready" }, true, false],
  ])("slip due %j with printing %s: %s", (patch, printing, due) => {
    // Due needs three things together: printing on, no print stamp, and a status of confirmed or
    // preparing.
    expect(awaitsSlip(order(patch), printing)).toBe(due);
  });
});

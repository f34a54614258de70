/*
 * Checks the deadline clock and the courier progress against a fixed start time, passing the
 * current time in so that no case depends on the real clock. Times are given as minutes after the
 * order's creation. Each table row holds the fields that differ from a plain order in preparation
 * and the reading expected for them.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { channelTracking, orderClock } from "./order-clock";

const T0 = Date.parse("2026-03-10T12:00:00.000Z");
/**
 * at(39, 30) is 39 minutes and 30 seconds after creation.
 */
const at = (minutes: number, seconds = 0) => T0 + minutes * 60_000 + seconds * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

const order = (patch: Partial<Order>): Order => ({
  publicId: "o1",
  status: "preparing",
  type: "delivery",
  createdAt: iso(T0),
  ...patch,
});

/**
 * The courier arrives, is sent heading to the store again and arrives a second time. The last
 * arrival, at minute 10, must be the one that counts, not the one at minute 1.
 */
const waiting: Partial<Order> = {
  salesChannel: "ifood",
  channelDeliveredBy: "ifood",
  channelDelivery: {
    status: "driver_at_store",
    events: [
      { status: "driver_at_store", at: iso(at(1)) },
      { status: "driver_heading_to_store", at: iso(at(2)) },
      { status: "driver_at_store", at: iso(at(10)) },
    ],
  },
};

describe("orderClock", () => {
  // With an eta of 40 the window is 40 minutes and the threshold 20 percent of it, 8. So 7 minutes
  // left is urgent and 9 is not. Half minutes round up: 0.5 left reads 1, and -0.5 reads 0, which
  // is still pending.
  it.each<[string, Partial<Order>, number, object]>([
    [
      "eta, 7 left, urgent",
      { etaMinutes: 40 },
      at(33),
      { kind: "pending", minutes: 7, urgent: true },
    ],
    ["eta, 9 left", { etaMinutes: 40 }, at(31), { kind: "pending", minutes: 9, urgent: false }],
    [
      "eta, late",
      { etaMinutes: 40 },
      at(41),
      { kind: "overdue", minutes: 1, courierWaiting: false },
    ],
    ["30 s before: rounds up", { etaMinutes: 40 }, at(39, 30), { kind: "pending", minutes: 1 }],
    [
      "30 s after: 0 left",
      { etaMinutes: 40 },
      at(40, 30),
      { kind: "pending", minutes: 0, urgent: true },
    ],
    [
      "marketplace due time wins",
      { etaMinutes: 40, channelDeliveryDueAt: iso(at(60)) },
      at(40),
      { kind: "pending", deadline: iso(at(60)), minutes: 20, urgent: false },
    ],
    [
      "courier waiting 7m50s, even when scheduled",
      { ...waiting, scheduledFor: iso(at(120)) },
      at(17, 50),
      { kind: "overdue", deadline: iso(at(10)), minutes: 7, courierWaiting: true },
    ],
    ["scheduled", { etaMinutes: 40, scheduledFor: iso(at(120)) }, at(10), { kind: "none" }],
    ["no deadline", {}, at(10), { kind: "none" }],
    ["not active", { status: "dispatched", etaMinutes: 40 }, at(10), { kind: "none" }],
    ["waiting, but ready", { ...waiting, status: "ready" }, at(20), { kind: "none" }],
  ])("%s", (_name, patch, now, reading) => {
    // toMatchObject lets a row leave out fields, such as the deadline, that it is not about.
    expect(orderClock(order(patch), now)).toMatchObject(reading);
  });
});

describe("channelTracking", () => {
  it.each<[string, Partial<Order>, object | null]>([
    ["no record", {}, null],
    [
      "on the way, late",
      {
        channelDelivery: {
          status: "heading_to_customer",
          lateMinutes: 4,
          events: [{ status: "collected", at: iso(at(5)) }],
        },
      },
      { status: "heading_to_customer", agoMin: 5, lateMin: 4 },
    ],
    [
      "falls back on updatedAt",
      { channelDelivery: { status: "collected", updatedAt: iso(at(8)), lateMinutes: 0 } },
      { status: "collected", agoMin: 2, lateMin: null },
    ],
    [
      "delivered",
      {
        status: "delivered",
        channelDelivery: { status: "collected", lateMinutes: 9, updatedAt: iso(at(1)) },
      },
      { status: "delivered", agoMin: null, lateMin: null },
    ],
    ["unknown step, no delay", { channelDelivery: { status: "teleported" } }, null],
    [
      "unknown step, delayed",
      { channelDelivery: { status: "teleported", lateMinutes: 3 } },
      { status: null, agoMin: null, lateMin: 3 },
    ],
  ])("%s", (_name, patch, reading) => {
    // Now is minute 10, so an event at minute 5 is 5 minutes ago. toEqual requires the whole
    // reading, nulls included.
    expect(channelTracking(order(patch), at(10))).toEqual(reading);
  });
});

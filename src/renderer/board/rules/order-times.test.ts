/*
 * Checks the timing summary of delivered orders against one base delivery whose stamps run from
 * 19:02 to 19:50. Each case overrides a few fields, so the expected minutes can be worked out from
 * the base by hand. The courier's delivery stamp of 19:44 is passed separately and ends a delivery
 * earlier than completedAt does. Other cases cover missing, reversed and unusable stamps, the
 * sources of the deadline, and rounding.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { type CourierTimes, orderTimes } from "./order-times";

const at = (hm: string) => `2026-03-10T${hm}:00.000Z`;

/**
 * The eta of 50 minutes puts the deadline at 19:52, so the base order is on time by either end
 * stamp.
 */
const base = {
  status: "delivered",
  type: "delivery",
  createdAt: at("19:02"),
  acceptedAt: at("19:04"),
  readyAt: at("19:22"),
  dispatchedAt: at("19:27"),
  completedAt: at("19:50"),
  etaMinutes: 50,
} satisfies Partial<Order>;

type Timed = Parameters<typeof orderTimes>[0];
const order = (over: Partial<Order> = {}) => ({ ...base, ...over }) as Timed;
const courier: CourierTimes = { deliveredAt: at("19:44") };

describe("orderTimes", () => {
  it("sums a delivery's steps and measures it against the promised minutes", () => {
    // The four steps sum to the total, 2 + 18 + 5 + 17 = 42, because each begins where the one
    // before ended.
    expect(orderTimes(order(), courier)).toEqual({
      kind: "tDelivered",
      from: at("19:02"),
      to: at("19:44"),
      minutes: 42,
      steps: [
        { key: "tAccept", minutes: 2 },
        { key: "tKitchen", minutes: 18 },
        { key: "tWaitCourier", minutes: 5 },
        { key: "tRoad", minutes: 17 },
      ],
      lateBy: 0,
    });
    // 19:02 plus 30 minutes is 19:32, and the courier's 19:44 is 12 minutes past it.
    expect(orderTimes(order({ etaMinutes: 30 }), courier)?.lateBy).toBe(12);
  });

  it("runs the kitchen to the dispatch when no ready time exists", () => {
    // With no courier times the end falls back to completedAt, so the total is 48. The kitchen
    // then runs from 19:04 to the 19:27 dispatch, and no wait for a courier can be told apart.
    const timing = orderTimes(order({ readyAt: null }));
    expect(timing?.minutes).toBe(48);
    expect(timing?.steps).toEqual([
      { key: "tAccept", minutes: 2 },
      { key: "tKitchen", minutes: 23 },
      { key: "tRoad", minutes: 23 },
    ]);
  });

  it("ignores courier times for a pickup and ends a table at once", () => {
    // The end is completedAt, 19:50, not the courier's 19:44; the wait runs from ready at 19:22,
    // which gives 28.
    const pickup = orderTimes(order({ type: "pickup" }), courier);
    expect(pickup).toMatchObject({ kind: "tPickedUp", minutes: 48 });
    expect(pickup?.steps).toEqual([
      { key: "tAccept", minutes: 2 },
      { key: "tKitchen", minutes: 18 },
      { key: "tWaitPickup", minutes: 28 },
    ]);
    const table = orderTimes(order({ type: "dine_in" }), courier);
    // A table returns before steps and deadline are worked out, so lateBy is absent although the
    // base has an eta.
    expect(table).toEqual({
      kind: "tTable",
      from: at("19:02"),
      to: at("19:50"),
      minutes: 48,
      steps: [],
    });
  });

  it.each([
    ["still preparing", { status: "preparing" }],
    ["canceled", { status: "canceled" }],
    ["scheduled", { scheduledFor: at("21:00") }],
    ["completed before it was created", { completedAt: at("18:00") }],
  ] as const)("gives nothing for an order %s", (_, over) => {
    expect(orderTimes(order(over as Partial<Order>))).toBeUndefined();
  });

  it("drops a step whose end comes before its start and keeps the others", () => {
    // Acceptance at 19:00 lies before creation at 19:02, so tAccept goes. The kitchen still starts
    // from that stamp: 19:00 to 19:22 is 22 minutes.
    const steps = orderTimes(order({ acceptedAt: at("19:00") }), courier)?.steps;
    expect(steps?.map((s) => s.key)).toEqual(["tKitchen", "tWaitCourier", "tRoad"]);
    expect(steps?.[0]).toEqual({ key: "tKitchen", minutes: 22 });
  });

  it.each([
    ["the channel's due time", { etaMinutes: null, channelDeliveryDueAt: at("19:40") }, 4],
    ["an eta of 0 from creation", { etaMinutes: 0 }, 42],
    ["no deadline at all", { etaMinutes: null }, undefined],
  ] as const)("measures lateness by %s", (_, over, lateBy) => {
    // The end is 19:44: 4 minutes past a 19:40 due time, and 42 past 19:02 when the eta is 0. A
    // zero eta is a real deadline; only a null one removes it.
    expect(orderTimes(order(over as Partial<Order>), courier)?.lateBy).toBe(lateBy);
  });

  it("rounds half a minute up", () => {
    // 19:02:00 to 19:03:30 is 1.5 minutes, which rounds to 2.
    const timing = orderTimes(order({ completedAt: "2026-03-10T19:03:30.000Z", type: "counter" }));
    expect(timing?.minutes).toBe(2);
  });
});

/*
 * Checks which realtime messages become alarm events and which give null. An order event needs a
 * non-empty `orderId` in an object payload, and "order.updated" also needs a non-zero
 * `roundAdded`; the live flag takes any payload by its truthiness.
 */
import { describe, expect, it } from "vitest";
import { alarmEventOf } from "./realtime-events";

describe("alarmEventOf", () => {
  it.each([
    ["live", true, { kind: "live", live: true }],
    ["live", 0, { kind: "live", live: false }],
    ["order.created", { orderId: "o1" }, { kind: "created", orderId: "o1" }],
    ["order.created", { orderId: "" }, null],
    ["order.created", "o1", null],
    ["waiter.round", { orderId: "o1" }, { kind: "round", orderId: "o1", round: null }],
    ["order.updated", { orderId: "o1", roundAdded: 2 }, { kind: "round", orderId: "o1", round: 2 }],
    ["order.updated", { orderId: "o1", roundAdded: 0 }, null],
    ["order.updated", { orderId: "o1" }, null],
    ["order.status", { orderId: "o1" }, null],
  ])("reads %s with %j", (event, payload, expected) => {
    expect(alarmEventOf({ event, payload })).toEqual(expected);
  });
});

/*
 * Checks how an order action is turned into a target status and when a cloud status counts as
 * having reached it, so that unknown values and actions without a target never count.
 */
import { describe, expect, it } from "vitest";
import { alreadyReached, targetStatus } from "./status-rank";

describe("status rank", () => {
  it.each([
    ["ready", "confirmed", true],
    ["confirmed", "confirmed", true],
    ["created", "confirmed", false],
    ["canceled", "canceled", true],
    ["canceled", "ready", false],
    ["delivered", "canceled", false],
    // A status the host does not know, or none, has gone nowhere on the road.
    ["on_hold", "confirmed", false],
    ["on_hold", "created", false],
    [undefined, "confirmed", false],
    [3, "created", false],
  ] as const)("the cloud at %s has reached %s: %s", (cloud, target, want) => {
    expect(alreadyReached(cloud, target)).toBe(want);
  });

  // toString is listed because a plain property lookup would find the method every object
  // inherits; the own-key check yields null instead.
  it.each(["review", "charge_pix", "confirm_payment", "on_the_way", "handed_off", "toString"])(
    "an action %s leads to no status, so no cloud status has reached it",
    (action) => {
      expect(targetStatus(action)).toBeNull();
      for (const cloud of ["created", "delivered", "canceled"]) {
        expect(alreadyReached(cloud, targetStatus(action))).toBe(false);
      }
    },
  );
});

/*
 * Follows the immutable busy state through overlapping works, on one order and on two.
 */
import { describe, expect, it } from "vitest";
import { busyOf, endBusy, NO_BUSY, startBusy } from "./busy-orders";

describe("busy orders", () => {
  it("keeps an order busy while any of its works runs", () => {
    // Two starts on one order count to 2, so the first end leaves 1 and the order stays busy.
    const two = startBusy(startBusy(NO_BUSY, "o1"), "o1");
    expect(busyOf(endBusy(two, "o1"))).toBe("o1");
    expect(busyOf(endBusy(endBusy(two, "o1"), "o1"))).toBeNull();
  });

  it("shows the latest running order and falls back when it ends", () => {
    const both = startBusy(startBusy(NO_BUSY, "o1"), "o2");
    expect(busyOf(both)).toBe("o2");
    expect(busyOf(endBusy(both, "o2"))).toBe("o1");
    expect(busyOf(endBusy(both, "o1"))).toBe("o2");
    expect(endBusy(endBusy(both, "o1"), "o2")).toEqual(NO_BUSY);
  });
});

/*
 * Checks the two pure helpers of the overview, with no rendering.
 */
import { describe, expect, it } from "vitest";
import { ageMeters, groupInForce } from "./fiado-overview-tab";

describe("the overview's group and meters", () => {
  it.each([
    ["entries", "none", "month"],
    ["receipts", "origin", "origin"],
    ["customers", "week", "age"],
  ] as const)("on %s with %s shared, groups by %s", (view, shared, group) => {
    expect(groupInForce(view, shared)).toBe(group);
  });

  // 1000 of 3000 is 33.3, rounded to 33. With all zeros the scale is 1, so the result is 0 and not
  // NaN.
  it("fills each meter against the largest bucket, and none when all are zero", () => {
    const bucket = (totalCents: number) => ({ bucket: "0_30" as const, count: 1, totalCents });
    expect(ageMeters([bucket(3000), bucket(1000), bucket(0)])).toEqual([100, 33, 0]);
    expect(ageMeters([bucket(0), bucket(0)])).toEqual([0, 0]);
  });
});

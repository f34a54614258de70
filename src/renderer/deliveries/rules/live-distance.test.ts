/*
 * Pins the literal English texts and the rounding of distances and ages, so these cases depend on
 * the English catalogue being active.
 */
import { describe, expect, it } from "vitest";
import { agoShort, distanceMeters, fmtDistance } from "./live-distance";

describe("courier distance and age texts", () => {
  // 994 rounds down to 99 tens; 0 is lifted to the 10 m minimum.
  it.each([
    [0, "10 m away"],
    [994, "990 m away"],
    [995, "1000 m away"],
    [1000, "1,0 km away"],
    [12_340, "12,3 km away"],
  ])("writes %d m as %s", (m, text) => {
    expect(fmtDistance(m)).toBe(text);
  });

  it("measures the haversine distance in whole metres", () => {
    // One degree of latitude on this sphere.
    expect(distanceMeters({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBe(111_195);
    expect(distanceMeters({ lat: -23.55, lng: -46.63 }, { lat: -23.55, lng: -46.63 })).toBe(0);
  });

  const now = Date.parse("2026-03-10T12:00:00.000Z");
  // Ages floor, so 59.9 s reads 59 s, and an instant 5 s ahead is held at 0.
  it.each([
    ["2026-03-10T12:00:05.000Z", "0 s ago"],
    ["2026-03-10T11:59:00.100Z", "59 s ago"],
    ["2026-03-10T11:59:00.000Z", "1 min ago"],
    ["2026-03-10T10:00:00.000Z", "120 min ago"],
  ])("gives the age of %s as %s", (instant, text) => {
    expect(agoShort(instant, now)).toBe(text);
  });
});

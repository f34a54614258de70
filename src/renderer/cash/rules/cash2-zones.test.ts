/*
 * Runs the bare-day, day-shift and store-day helpers once per process zone against fixed expected
 * dates, so a result leaning on the machine's local date shows up as a mismatch in some zone.
 */
import { afterAll, describe, expect, it } from "vitest";
import { daysBefore, dayText, todayIn } from "./cash2-rules";

// The day rules under the PC's zone: the same answers in São Paulo, at UTC and one hour ahead.

const ZONES = ["America/Sao_Paulo", "UTC", "Africa/Lagos"];
const was = process.env.TZ;
afterAll(() => {
  process.env.TZ = was;
});

describe.each(ZONES)("on a PC in %s", (zone) => {
  it("shows a bare day as that calendar day, month first in English", () => {
    // Set inside the test because the describe callbacks for all zones run during collection,
    // before the first test does.
    process.env.TZ = zone;
    expect(dayText("2026-03-01")).toBe("03/01");
    expect(dayText("2026-12-31")).toBe("12/31");
  });

  it("counts days back and forward at noon UTC, across a leap day and a year end", () => {
    process.env.TZ = zone;
    expect(daysBefore("2028-03-01", 1)).toBe("2028-02-29");
    expect(daysBefore("2027-01-01", 1)).toBe("2026-12-31");
    expect(daysBefore("2026-12-31", -1)).toBe("2027-01-01");
  });

  it("gives the store's day whatever the PC's zone", () => {
    process.env.TZ = zone;
    // 21:05 on 9 May in São Paulo, 01:05 on 10 May in Lagos.
    const justAfterMidnightUtc = Date.parse("2026-05-10T00:05:00Z");
    expect(todayIn("America/Sao_Paulo", justAfterMidnightUtc)).toBe("2026-05-09");
    expect(todayIn("Africa/Lagos", justAfterMidnightUtc)).toBe("2026-05-10");
    // An unknown zone falls back to the UTC date.
    expect(todayIn("Not/AZone", justAfterMidnightUtc)).toBe("2026-05-10");
  });
});

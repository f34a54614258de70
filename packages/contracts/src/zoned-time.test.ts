/*
 * Pins the conversion between UTC instants and zone wall clocks where it is hardest: clock
 * changes, year ends and zone names that do not resolve. Expected values are absolute instants or
 * fields, so they rest on the runtime's time zone data and not on the machine's own zone.
 */
import { describe, expect, it } from "vitest";
import {
  pad2,
  resolveWallClock,
  tzOffsetEastMinutes,
  ymdKey,
  zonedMinutes,
  zonedWallClockToUtc,
  zonedYmd,
} from "./zoned-time";

const SP = "America/Sao_Paulo";
const NY = "America/New_York";

describe("tzOffsetEastMinutes", () => {
  // São Paulo appears twice because daylight saving was in force there in December 2018, so one
  // fixed offset per zone would fail.
  it.each([
    ["2026-06-01T12:00:00Z", SP, -180],
    ["2018-12-01T12:00:00Z", SP, -120],
    ["2026-01-15T12:00:00Z", NY, -300],
    ["2026-07-01T12:00:00Z", NY, -240],
    ["2026-07-01T12:00:00Z", "Asia/Kolkata", 330],
    ["2026-07-01T12:00:00Z", "Mars/Olympus_Mons", -180],
    ["2026-07-01T12:00:00Z", "", -180],
  ])("%s in %j is %i", (iso, zone, offset) => {
    expect(tzOffsetEastMinutes(new Date(iso), zone)).toBe(offset);
  });
});

describe("zonedWallClockToUtc", () => {
  // For the skipped 00:30 of 2018-11-04, offset -180 gives 03:30Z, where the offset is already
  // -120. Retrying with -120 gives 02:30Z, where it is -180 again, so neither fits and the later
  // instant, 03:30Z, wins.
  it.each([
    // plain times
    [[2026, 3, 10, 9, 30], SP, "2026-03-10T12:30:00.000Z"],
    [[2026, 7, 1, 9, 0], NY, "2026-07-01T13:00:00.000Z"],
    // times that occurred twice take the first occurrence
    [[2019, 2, 16, 23, 30], SP, "2019-02-17T01:30:00.000Z"],
    [[2026, 11, 1, 1, 30], NY, "2026-11-01T05:30:00.000Z"],
    [[2026, 11, 1, 2, 30], NY, "2026-11-01T07:30:00.000Z"],
    // skipped times move forward by the gap
    [[2018, 11, 4, 0, 0], SP, "2018-11-04T03:00:00.000Z"],
    [[2018, 11, 4, 0, 30], SP, "2018-11-04T03:30:00.000Z"],
    [[2018, 11, 4, 1, 0], SP, "2018-11-04T03:00:00.000Z"],
    [[2026, 3, 8, 2, 30], NY, "2026-03-08T07:30:00.000Z"],
    [[2026, 3, 8, 3, 30], NY, "2026-03-08T07:30:00.000Z"],
    [[2026, 3, 29, 2, 30], "Europe/Berlin", "2026-03-29T01:30:00.000Z"],
    // an unknown zone reads as the default zone
    [[2026, 3, 10, 9, 30], "Nowhere/Land", "2026-03-10T12:30:00.000Z"],
  ] as const)("%j in %s is %s", ([y, mo, d, h, mi], zone, iso) => {
    expect(zonedWallClockToUtc(y, mo, d, h, mi, zone).toISOString()).toBe(iso);
  });

  // The rows sit on the edges of each gap: 00:59 is skipped while 01:00 is real. A repeated time,
  // such as 23:00 on 2019-02-16, still exists.
  it.each([
    [[2018, 11, 4, 0, 0], SP, false],
    [[2018, 11, 4, 0, 59], SP, false],
    [[2018, 11, 4, 1, 0], SP, true],
    [[2018, 11, 3, 23, 59], SP, true],
    [[2019, 2, 16, 23, 0], SP, true],
    [[2026, 3, 8, 2, 0], NY, false],
    [[2026, 3, 8, 3, 0], NY, true],
  ] as const)("%j in %s exists: %s", ([y, mo, d, h, mi], zone, exists) => {
    expect(resolveWallClock(y, mo, d, h, mi, zone).exists).toBe(exists);
  });
});

describe("zoned calendar fields", () => {
  // The 03:00Z row needs a clock that writes midnight as hour 0; hour 24 would give 1440.
  it.each([
    ["2026-01-01T02:00:00Z", SP, { y: 2025, mo: 12, d: 31 }, 23 * 60],
    ["2026-01-01T03:00:00Z", SP, { y: 2026, mo: 1, d: 1 }, 0],
    ["2026-01-01T04:59:00Z", NY, { y: 2025, mo: 12, d: 31 }, 23 * 60 + 59],
    ["2019-02-17T02:30:00Z", SP, { y: 2019, mo: 2, d: 16 }, 23 * 60 + 30],
    ["2026-01-01T02:00:00Z", "Bad/Zone", { y: 2025, mo: 12, d: 31 }, 23 * 60],
  ])("%s in %s", (iso, zone, ymd, minutes) => {
    expect(zonedYmd(iso, zone)).toEqual(ymd);
    expect(zonedMinutes(iso, zone)).toBe(minutes);
  });

  it("writes dates and two-digit fields", () => {
    expect([pad2(5), pad2(12), pad2(123)]).toEqual(["05", "12", "123"]);
    expect(ymdKey(2026, 3, 5)).toBe("2026-03-05");
  });
});

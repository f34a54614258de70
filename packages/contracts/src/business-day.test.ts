/*
 * Checks which calendar date a moment of trade belongs to, and the merging of weekly windows that
 * this date rests on. Tables of hours and instants go through businessDayOf, which looks first for
 * a window already opened today and then at yesterday's last closing plus the tail. The merged
 * windows and day bounds are then checked directly, in minutes from midnight, where an end above
 * 1440 lies in the next day. The fixed instants carry an offset or Z, so the machine's own zone
 * does not change them.
 */
import { describe, expect, it } from "vitest";
import type { BusinessHours, OpeningWindow } from "./business-hours";
import { businessDayOf, dayBounds, hasAnyWindow, mergeBusinessWindows } from "./scheduling";
import { NY, on, SP, w } from "./testing/opening-hours";

/**
 * Called without windows it gives seven empty lists, a different input from null that must lead to
 * the same answer.
 */
function everyDay(...windows: OpeningWindow[]): BusinessHours {
  return Array.from({ length: 7 }, () => windows);
}

// São Paulo wall clock of March 2026 (UTC−3): the 2nd is a Monday, the 6th a Friday.
function sp(day: number, hhmm: string): string {
  // The day is padded because ISO dates need two digits: sp(3, "01:00") is 01:00 on Tuesday the
  // 3rd, or 04:00 UTC.
  return `2026-03-${String(day).padStart(2, "0")}T${hhmm}:00-03:00`;
}

/**
 * Friday's 23:59 closing and Saturday's 00:00 opening merge into one night ending at 1440 + 120 =
 * 1560.
 */
const NIGHT = on({ 5: [w("18:00", "23:59")], 6: [w("00:00", "02:00"), w("18:00", "23:00")] });
/**
 * The hour between 23:00 and midnight keeps these windows apart, so Saturday's 00:00 window opens
 * a new business day.
 */
const NIGHT_CLOSING_23 = on({
  5: [w("18:00", "23:00")],
  6: [w("00:00", "02:00"), w("18:00", "23:00")],
});

describe("businessDayOf", () => {
  // An 02:00 closing is minute 1560, and the 360-minute tail moves the limit to 1920. At 07:59 the
  // sum is 479 + 1440 = 1919, still yesterday; at 08:00 it is 1920, already today. A 20:00 closing
  // gives 1200 + 360 = 1560, so there the day turns at 02:00.
  it.each([
    ["no opening hours", null, sp(3, "01:00"), "2026-03-03"],
    ["seven empty lists", everyDay(), sp(3, "01:00"), "2026-03-03"],
    ["18:00-02:00, at 01:00 Tuesday", everyDay(w("18:00", "02:00")), sp(3, "01:00"), "2026-03-02"],
    ["18:00-02:00, at 07:59 Tuesday", everyDay(w("18:00", "02:00")), sp(3, "07:59"), "2026-03-02"],
    ["18:00-02:00, at 08:00 Tuesday", everyDay(w("18:00", "02:00")), sp(3, "08:00"), "2026-03-03"],
    ["08:00-18:00, at 03:00", everyDay(w("08:00", "18:00")), sp(3, "03:00"), "2026-03-03"],
    ["a night joined across midnight, at 01:00 Saturday", NIGHT, sp(7, "01:00"), "2026-03-06"],
    ["a night closing at 23:00, at 01:00 Saturday", NIGHT_CLOSING_23, sp(7, "01:00"), "2026-03-07"],
    [
      "yesterday closed at 20:00, at 01:00",
      on({ 1: [w("10:00", "20:00")] }),
      sp(3, "01:00"),
      "2026-03-02",
    ],
    [
      "yesterday closed at 20:00, at 02:00",
      on({ 1: [w("10:00", "20:00")] }),
      sp(3, "02:00"),
      "2026-03-03",
    ],
  ])("%s", (_name, hours, instant, expected) => {
    expect(businessDayOf(hours, SP, instant)).toBe(expected);
  });

  it.each(["Not/AZone", ""])("reads the zone %j as São Paulo", (zone) => {
    expect(businessDayOf(everyDay(w("18:00", "02:00")), zone, sp(3, "01:00"))).toBe("2026-03-02");
  });

  // Without a tail the closing minute itself belongs to the new day: 01:59 gives 1559, below 1560,
  // and 02:00 gives 1560, which is not.
  it.each([
    [
      "after a closing past midnight, just before it",
      everyDay(w("18:00", "02:00")),
      sp(3, "01:59"),
      "2026-03-02",
    ],
    [
      "after a closing past midnight, at it",
      everyDay(w("18:00", "02:00")),
      sp(3, "02:00"),
      "2026-03-03",
    ],
    [
      "after a closing before midnight, at midnight",
      everyDay(w("18:00", "23:00")),
      sp(3, "00:00"),
      "2026-03-03",
    ],
  ])("with no tail changes %s", (_name, hours, instant, expected) => {
    expect(businessDayOf(hours, SP, instant, 0)).toBe(expected);
    // A negative tail counts as zero. If it were subtracted, the limit would be 1530 and 01:59
    // would already fall on the 3rd.
    expect(businessDayOf(hours, SP, instant, -30)).toBe(expected);
  });

  // The limit follows the wall clock, not elapsed hours, so the day turns at 08:00 local time even
  // when the night was an hour shorter or longer.
  it.each([
    // 2018-11-04 00:00 never happened in São Paulo: 23:59 of the 3rd was followed by 01:00.
    ["the night the clocks jumped, at 01:30", SP, "2018-11-04T03:30:00Z", "2018-11-03"],
    ["the night the clocks jumped, at 07:59 (-02:00)", SP, "2018-11-04T09:59:00Z", "2018-11-03"],
    ["the night the clocks jumped, at 08:00 (-02:00)", SP, "2018-11-04T10:00:00Z", "2018-11-04"],
    // 2019-02-16 23:xx happened twice: at UTC−2 and again at UTC−3.
    ["the first 23:30 of the night the clocks went back", SP, "2019-02-17T01:30:00Z", "2019-02-16"],
    [
      "the second 23:30 of the night the clocks went back",
      SP,
      "2019-02-17T02:30:00Z",
      "2019-02-16",
    ],
    ["01:00 after the clocks went back", SP, "2019-02-17T04:00:00Z", "2019-02-16"],
    ["New York, 01:30 EDT of the autumn change", NY, "2026-11-01T05:30:00Z", "2026-10-31"],
    ["New York, 01:30 EST of the autumn change", NY, "2026-11-01T06:30:00Z", "2026-10-31"],
    ["New York, 03:00 of the spring change", NY, "2026-03-08T07:00:00Z", "2026-03-07"],
    ["New York, 09:00 of the spring change", NY, "2026-03-08T13:00:00Z", "2026-03-08"],
  ])("%s", (_name, zone, instant, expected) => {
    expect(businessDayOf(everyDay(w("18:00", "02:00")), zone, instant)).toBe(expected);
  });

  it("reads Date, epoch and ISO instants alike, and an unreadable one as now", () => {
    const hours = everyDay(w("18:00", "02:00"));
    const at = new Date(sp(3, "01:00"));
    expect(businessDayOf(hours, SP, at.getTime())).toBe("2026-03-02");
    expect(businessDayOf(hours, SP, at)).toBe("2026-03-02");
    // An unreadable instant becomes the current time, so just the shape of the date can be
    // checked.
    expect(businessDayOf(null, SP, "garbage")).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The default parameter replaces undefined but not null, so null really reaches the instant
    // parser.
    expect(businessDayOf(hours, SP, null as unknown as string)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe("mergeBusinessWindows", () => {
  it("joins a night closing at 23:59 with the next day's early window", () => {
    const merged = mergeBusinessWindows(NIGHT);
    expect(merged[5]).toEqual([{ start: 1080, end: 1560 }]);
    // Saturday loses the early window that Friday took over and keeps its evening, 18:00 to 23:00.
    expect(merged[6]).toEqual([{ start: 1080, end: 1380 }]);
  });

  // Only the first row joins: 00:00 reads as 1440, and 1440 + 90 = 1530. The others each break one
  // condition: closing at 23:00, a next day that runs to 23:59, a closing window that itself
  // starts at midnight, and an end of 1500 that is already past midnight.
  it.each([
    [
      "closing at midnight",
      on({ 2: [w("20:00", "00:00")], 3: [w("00:00", "01:30")] }),
      2,
      [{ start: 1200, end: 1530 }],
      [],
    ],
    [
      "closing at 23:00",
      NIGHT_CLOSING_23,
      5,
      [{ start: 1080, end: 1380 }],
      [
        { start: 0, end: 120 },
        { start: 1080, end: 1380 },
      ],
    ],
    [
      "a next day open until 23:59",
      on({ 5: [w("18:00", "23:59")], 6: [w("00:00", "23:59")] }),
      5,
      [{ start: 1080, end: 1439 }],
      [{ start: 0, end: 1439 }],
    ],
    [
      "a day that itself starts at midnight",
      on({ 5: [w("00:00", "23:59")], 6: [w("00:00", "02:00")] }),
      5,
      [{ start: 0, end: 1439 }],
      [{ start: 0, end: 120 }],
    ],
    [
      "a night already past midnight",
      on({ 5: [w("18:00", "01:00")], 6: [w("00:00", "02:00")] }),
      5,
      [{ start: 1080, end: 1500 }],
      [{ start: 0, end: 120 }],
    ],
  ])("with %s", (_name, hours, weekday, today, next) => {
    const merged = mergeBusinessWindows(hours);
    expect(merged[weekday]).toEqual(today);
    // The modulo lets weekday 6 look at Sunday, index 0.
    expect(merged[(weekday + 1) % 7]).toEqual(next);
  });

  // Covers the week's wrap and the one-minute tolerance: 00:01 still counts as the day's start,
  // and 03:00 becomes 1440 + 180 = 1620.
  it("joins Saturday night to Sunday morning", () => {
    const merged = mergeBusinessWindows(on({ 6: [w("19:00", "23:59")], 0: [w("00:01", "03:00")] }));
    expect(merged[6]).toEqual([{ start: 1140, end: 1620 }]);
    expect(merged[0]).toEqual([]);
  });

  // "bad" does not parse and 10:00 to 10:00 has no length, so two of the four windows remain,
  // ordered by start.
  it("sorts windows, drops unreadable and empty ones, and bounds the day", () => {
    const merged = mergeBusinessWindows(
      on({ 1: [w("18:00", "22:00"), w("bad", "10:00"), w("10:00", "10:00"), w("08:00", "12:00")] }),
    );
    expect(merged[1]).toEqual([
      { start: 480, end: 720 },
      { start: 1080, end: 1320 },
    ]);
    expect(dayBounds(merged, 1)).toEqual({ firstStart: 480, lastEnd: 1320 });
    expect(dayBounds(merged, 2)).toBeNull();
  });
});

describe("hasAnyWindow", () => {
  // Unlike the merge, this counts a window of no length as present. Missing weekdays are fine, and
  // a weekday holding text instead of a list counts as empty.
  it.each([
    [null, false],
    [everyDay(), false],
    [on({ 3: [w("10:00", "10:00")] }), true],
    [{ 4: [w("10:00", "12:00")] }, true],
    [{ 4: "junk" } as unknown as BusinessHours, false],
  ])("%j: %s", (hours, expected) => {
    expect(hasAnyWindow(hours)).toBe(expected);
  });
});

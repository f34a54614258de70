/*
 * Checks the hour and grid rules as plain functions, with fixed instants and one store zone, so
 * the PC's clock and zone play no part. One week of hours is shared by the opening-hours and grid
 * cases; it holds a plain window, one past midnight and one whose start equals its end.
 */
import type { StoreBusinessHours } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { isOnGrid, scheduleGridConfig } from "./schedule-grid";
import { daySlots, fmtDay, localYmd, minuteOfDay, withinHours } from "./schedule-hours";

const ZONE = "America/Sao_Paulo";
// Friday evening into the night; Monday lunch.
const HOURS: StoreBusinessHours = [
  [],
  [{ start: "11:00", end: "15:00" }],
  [],
  [],
  [],
  [{ start: "18:00", end: "02:00" }],
  [{ start: "20:00", end: "20:00" }],
];

describe("withinHours", () => {
  // Friday's 18:00–02:00 counts from 18:00 to midnight on weekday 5, and its tail on weekday 6 up
  // to but not including 02:00. Equal start and end on Saturday runs from 20:00 to midnight. An
  // empty hour cannot be judged and counts as within.
  it.each([
    [5, "23:30", true],
    [6, "01:30", true],
    [6, "02:00", false],
    [1, "11:00", true],
    [1, "15:00", false],
    [6, "20:00", true],
    [6, "23:59", true],
    // A window whose start equals its end reaches nothing of the next day.
    [0, "00:30", false],
    [3, "", true],
  ])("weekday %i at %j is %s", (weekday, hm, within) => {
    expect(withinHours(HOURS, weekday, hm)).toBe(within);
  });
});

describe("daySlots", () => {
  const at = (iso: string) => minuteOfDay(iso, ZONE);
  it("lists the times after the store's current minute today, all 48 on another day", () => {
    // 14:10 and 14:30 in São Paulo (UTC−3).
    expect(daySlots(null, 1, at("2026-03-02T17:10:00Z"))[0]?.hm).toBe("14:30");
    // A time equal to the current minute is already gone: at 14:30 (minute 870) the slot 870 is
    // skipped and 900 comes first.
    expect(daySlots(null, 1, at("2026-03-02T17:30:00Z"))[0]?.hm).toBe("15:00");
    const all = daySlots(null, 1, null);
    expect([all.length, all[0]?.hm, all.at(-1)?.hm]).toEqual([48, "00:00", "23:30"]);
  });
  it("marks the closed times, and none without any window", () => {
    const monday = daySlots(HOURS, 1, null);
    expect(monday.find((s) => s.hm === "11:00")?.open).toBe(true);
    expect(monday.find((s) => s.hm === "15:00")?.open).toBe(false);
    // Seven empty weekdays mean hours were never set, which differs from one empty weekday in a
    // set week, where the day is closed.
    expect(daySlots([[], [], [], [], [], [], []], 1, null).every((s) => s.open)).toBe(true);
  });
});

describe("the store's calendar", () => {
  it("reads today on the store's clock, not the PC's", () => {
    // 01:30 UTC is still the evening before in São Paulo.
    expect(localYmd("2026-03-06T01:30:00Z", ZONE)).toBe("2026-03-05");
    expect(localYmd("2026-03-06T01:30:00Z", "Asia/Tokyo")).toBe("2026-03-06");
  });
  // Either order of day and month passes, as it depends on the screen language. February 30 rolls
  // over to March 2, no longer matches its own text and so gets the dash.
  it.each([
    ["2026-03-06", /03\/06|06\/03/],
    ["2026-02-30", /^—$/],
    ["", /^—$/],
  ])("labels %j", (ymd, label) => {
    expect(fmtDay(ymd)).toMatch(label);
  });
});

describe("the scheduling grid", () => {
  const store = (scheduling: Record<string, unknown> | null) => ({
    businessHours: HOURS,
    timezone: ZONE,
    scheduling,
  });
  it("exists only for a store that schedules by slots, with the defaults", () => {
    expect(scheduleGridConfig(store({ mode: "free" }))).toBeNull();
    expect(scheduleGridConfig(store(null))).toBeNull();
    // The slot length given as text is turned into a number; the fields left out take their
    // defaults.
    expect(scheduleGridConfig(store({ mode: "slots", slotMinutes: "15" }))).toMatchObject({
      slotMinutes: 15,
      minMinutesAhead: 60,
      maxDaysAhead: 7,
      timezone: ZONE,
      prepMinutes: 0,
    });
  });
  it("takes a time within 60 s of a slot, and nothing off by two minutes", () => {
    const cfg = scheduleGridConfig(store({ mode: "slots", slotMinutes: 30 }));
    if (!cfg) throw new Error("no grid");
    // Thursday 2026-03-05 09:00 in São Paulo: next Monday's lunch is on the grid.
    const now = "2026-03-05T12:00:00Z";
    // Monday is four days ahead, within the default seven. With slots each half hour, 12:01 is
    // exactly 60 s from 12:00 and still passes, while 12:02 is 120 s away.
    expect(isOnGrid(cfg, "2026-03-09", "12:00", now)).toBe(true);
    expect(isOnGrid(cfg, "2026-03-09", "12:01", now)).toBe(true);
    expect(isOnGrid(cfg, "2026-03-09", "12:02", now)).toBe(false);
    expect(isOnGrid(cfg, "2026-03-09", "25:00", now)).toBe(false);
    // Tuesday is inside the seven days too, but has no window and therefore no slots.
    expect(isOnGrid(cfg, "2026-03-10", "12:00", now)).toBe(false);
  });
});

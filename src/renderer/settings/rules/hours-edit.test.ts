/*
 * Checks the functions that edit and validate a week of opening hours. Weeks are built through
 * normalize, so expected values have the same seven-list shape with Sunday at index 0, and edits
 * are judged by the week they return.
 */
import { describe, expect, it } from "vitest";
import {
  addPeriod,
  copyNext,
  firstUnreadable,
  normalize,
  pastMidnight,
  sameHours,
  switchDay,
  unreadable,
} from "./hours-edit";

const week = (day: number, windows: { start: string; end: string }[]) =>
  normalize(Array.from({ length: 7 }, (_, i) => (i === day ? windows : [])));

describe("the working copy", () => {
  it("normalizes to seven plain day lists", () => {
    // Only two days are given, one of them null and one with an extra key. The cast lets this
    // malformed shape past the type checker.
    const hours = [null, [{ start: "9:00", end: "15:00", extra: 1 }]] as never;
    expect(normalize(hours)).toEqual([[], [{ start: "9:00", end: "15:00" }], [], [], [], [], []]);
    expect(normalize(null)).toHaveLength(7);
  });

  it("compares order and exact texts", () => {
    const a = week(1, [
      { start: "11:00", end: "15:00" },
      { start: "18:00", end: "23:00" },
    ]);
    const swapped = week(1, [
      { start: "18:00", end: "23:00" },
      { start: "11:00", end: "15:00" },
    ]);
    expect(sameHours(a, normalize(a))).toBe(true);
    expect(sameHours(a, swapped)).toBe(false);
    // Both texts mean nine o'clock, yet they differ as strings, so the weeks count as different.
    expect(
      sameHours(
        week(1, [{ start: "9:00", end: "15:00" }]),
        week(1, [{ start: "09:00", end: "15:00" }]),
      ),
    ).toBe(false);
  });

  it("copies Saturday to Sunday and adds a period from the last end", () => {
    const saturday = week(6, [{ start: "10:00", end: "14:00" }]);
    // Saturday is 6 and (6 + 1) % 7 is 0, so the copy lands on Sunday.
    expect(copyNext(saturday, 6)[0]).toEqual([{ start: "10:00", end: "14:00" }]);
    const monday = week(1, [{ start: "11:00", end: "15:00" }]);
    expect(addPeriod(monday, 1)).toEqual({
      week: week(1, [
        { start: "11:00", end: "15:00" },
        { start: "15:00", end: "23:00" },
      ]),
      index: 1,
    });
    expect(switchDay(normalize(null), 3, true)[3]).toEqual([{ start: "11:00", end: "23:00" }]);
  });

  it.each([
    ["overnight", [{ start: "18:00", end: "02:00" }], true],
    ["same start and end", [{ start: "10:00", end: "10:00" }], true],
    ["a day window", [{ start: "10:00", end: "22:00" }], false],
  ])("past midnight: %s", (_name, windows, expected) => {
    expect(pastMidnight(windows)).toBe(expected);
  });

  it.each([
    ["", true],
    ["9:00", false],
    ["23:59", false],
    ["24:00", true],
    ["10:75", true],
    ["10h", true],
  ])("unreadable %j", (hm, expected) => {
    expect(unreadable(hm)).toBe(expected);
  });

  it("names the first unreadable window, Monday first", () => {
    // Sunday's start is unreadable too, but the search begins at Monday, so day 1 wins.
    const hours = normalize([[{ start: "", end: "12:00" }], [{ start: "10:00", end: "" }]]);
    expect(firstUnreadable(hours)).toEqual([1, 0]);
    // Equal start and end counts as past midnight, not as unreadable.
    expect(firstUnreadable(week(2, [{ start: "10:00", end: "10:00" }]))).toBeUndefined();
  });
});

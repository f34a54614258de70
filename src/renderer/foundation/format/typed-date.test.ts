/*
 * Tests the way between the "YYYY-MM-DD" a screen keeps and the day-first text a person types,
 * along with the typing mask and the bounds check. Both directions refuse a day the calendar
 * lacks, one with an empty text, the other with null.
 */
import { describe, expect, it } from "vitest";
import { dateText, dateWithin, maskDate, typedDate } from "./typed-date";

describe("typed dates, day first", () => {
  it.each<[string, string]>([
    ["2026-12-29", "29/12/2026"],
    ["2024-02-29", "29/02/2024"],
    ["2026-02-29", ""],
    ["2026-13-01", ""],
    ["", ""],
    ["29/12/2026", ""],
  ])("shows %j as %j", (ymd, text) => {
    expect(dateText(ymd)).toBe(text);
  });

  // Eight bare digits are cut into day, month and year before the pattern runs, and single digits
  // are padded. The year needs four digits, which refuses "29/12/26".
  it.each<[string, string | null]>([
    ["29/12/2026", "2026-12-29"],
    ["1/2/2026", "2026-02-01"],
    ["29122026", "2026-12-29"],
    ["29.12.2026", "2026-12-29"],
    // An English browser's order is not the store's: month 29 is no month.
    ["12/29/2026", null],
    ["31/04/2026", null],
    ["29/12/26", null],
    ["29/12", null],
    ["", null],
  ])("reads %j as %j", (text, ymd) => {
    expect(typedDate(text)).toBe(ymd);
  });

  it.each<[string, string]>([
    ["2", "2"],
    ["29", "29"],
    ["291", "29/1"],
    ["2912", "29/12"],
    ["29122", "29/12/2"],
    ["29/12/2026", "29/12/2026"],
    ["291220261", "29/12/2026"],
    ["29a12", "29/12"],
  ])("masks %j as %j", (raw, shown) => {
    expect(maskDate(raw)).toBe(shown);
  });

  it("keeps a day within its bounds", () => {
    // Both bounds are inclusive; comparing plain texts works because the year comes first and the
    // parts are zero-padded.
    expect(dateWithin("2026-12-29", "2026-12-29", "2026-12-31")).toBe(true);
    expect(dateWithin("2026-12-28", "2026-12-29")).toBe(false);
    expect(dateWithin("2027-01-01", undefined, "2026-12-31")).toBe(false);
  });
});

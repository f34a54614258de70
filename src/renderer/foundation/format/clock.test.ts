/*
 * Checks the clock formatters against fixed instants read in a named zone, so neither the
 * machine's zone nor the window's store zone affects the result. Most tables give one instant with
 * its Portuguese and English texts, and pick instants near local midnight, where the UTC day and
 * the local day differ. Unreadable instants are checked for each return type: empty text, 0 or
 * false.
 */
import { describe, expect, it } from "vitest";
import { calendarDate, dayMonth, isSameDay, minutesSince, time } from "./clock";

// The stores' zone: UTC−3 all year. The machine that runs the tests is on UTC.
const SP = "America/Sao_Paulo";
const pt = { locale: "pt-BR", timeZone: SP };
const en = { locale: "en-US", timeZone: SP };

describe("time", () => {
  // At UTC−3, 03:00 UTC is local midnight and must read "00:00", not "24:00". Text, milliseconds
  // and Date objects are all accepted as the same kind of input.
  it.each<[string | number | Date, string, string]>([
    ["2026-12-21T17:05:00.000Z", "14:05", "02:05 PM"],
    ["2026-12-22T02:59:00.000Z", "23:59", "11:59 PM"],
    ["2026-12-22T03:00:00-00:00", "00:00", "12:00 AM"],
    [Date.parse("2026-12-21T12:07:00.000Z"), "09:07", "09:07 AM"],
    [new Date("2026-12-21T12:07:00.000Z"), "09:07", "09:07 AM"],
  ])("%s reads %s and %s on the store's clock", (instant, inPt, inEn) => {
    expect(time(instant, pt)).toBe(inPt);
    expect(time(instant, en)).toBe(inEn);
  });

  it("reads the wall clock of the zone it is given, not the machine's", () => {
    const at = "2026-12-21T17:05:00.000Z";
    expect(time(at, { locale: "pt-BR", timeZone: "UTC" })).toBe("17:05");
    expect(time(at, pt)).toBe("14:05");
  });

  it.each(["", "not a date", Number.NaN])("shows nothing for the unreadable instant %j", (bad) => {
    expect(time(bad, pt)).toBe("");
    expect(dayMonth(bad, pt)).toBe("");
  });
});

describe("minutesSince", () => {
  // A fixed now is passed in, so the ages don't depend on when the test runs.
  const now = Date.parse("2026-12-21T17:00:00.000Z");
  // Ages are floored, not rounded: 179 s is 2.98 minutes and gives 2. An instant 5 minutes ahead
  // would give −5 and is held at 0.
  it.each<[string, number, number]>([
    ["59.9 s ago", now - 59_900, 0],
    ["exactly a minute ago", now - 60_000, 1],
    ["2 min 59 s ago", now - 179_000, 2],
    ["5 minutes in the future", now + 300_000, 0],
    ["an hour ago", now - 3_600_000, 60],
  ])("%s gives %i", (_, instant, minutes) => {
    expect(minutesSince(new Date(instant).toISOString(), now)).toBe(minutes);
  });

  // The NaN needs its own test in the code, since Math.max(0, NaN) is still NaN.
  it("gives 0 for an unreadable instant", () => {
    expect(minutesSince("garbage", now)).toBe(0);
  });
});

describe("isSameDay", () => {
  // The local day turns at 03:00 UTC, so one millisecond can separate two days. The row a year
  // apart has equal day and month, which shows that the year is compared too.
  it.each<[string, string, boolean]>([
    // 02:00 UTC is still the evening before in São Paulo.
    ["2026-12-21T12:00:00.000Z", "2026-12-22T02:00:00.000Z", true],
    ["2026-12-21T12:00:00.000Z", "2026-12-22T03:00:00.000Z", false],
    ["2026-12-21T02:59:59.999Z", "2026-12-21T03:00:00.000Z", false],
    ["2026-12-21T12:00:00.000Z", "2027-12-21T12:00:00.000Z", false],
    ["2026-12-21T12:00:00.000Z", "bad", false],
  ])("%s and %s: %s in São Paulo", (a, b, same) => {
    expect(isSameDay(a, b, { timeZone: SP })).toBe(same);
  });
});

describe("dayMonth", () => {
  // Portuguese short week days can come with a final dot ("seg."), which the expected texts leave
  // out.
  it.each<[string, string, string]>([
    ["2026-12-21T17:05:00.000Z", "seg, 21/12", "Mon, 12/21"],
    // Sunday evening in São Paulo is already Monday in UTC.
    ["2026-12-21T01:00:00.000Z", "dom, 20/12", "Sun, 12/20"],
    ["2026-03-07T15:00:00.000Z", "sáb, 07/03", "Sat, 03/07"],
  ])("%s reads %s and %s", (instant, inPt, inEn) => {
    expect(dayMonth(instant, pt)).toBe(inPt);
    expect(dayMonth(instant, en)).toBe(inEn);
  });
});

describe("calendarDate", () => {
  // At 02:59 UTC it is 23:59 of the day before in São Paulo, hence the 9th.
  it.each<[string, string, string]>([
    // The end of the desktop term's grace, 04:00 in São Paulo.
    ["2026-11-10T07:00:00.000Z", "10/11/2026", "11/10/2026"],
    ["2026-11-10T02:59:00.000Z", "09/11/2026", "11/09/2026"],
    ["nonsense", "", ""],
  ])("%s reads %s and %s", (instant, inPt, inEn) => {
    expect(calendarDate(instant, pt)).toBe(inPt);
    expect(calendarDate(instant, en)).toBe(inEn);
  });
});

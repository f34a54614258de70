/*
 * Checks the conversions between a store's wall clock and UTC instants, with the zone passed in so
 * results do not hang on the PC's own zone. One table covers building an instant and refusing
 * malformed text; the other tests read instants back and word them for display.
 */
import { describe, expect, it } from "vitest";
import { dayTimeToIso, isoToTime, localDay, reservationWhen } from "./reservation-dates";

const SP = "America/Sao_Paulo";

describe("reservation day and time in the store's zone", () => {
  // New York skips 02:30 on 2026-03-08, so it resolves to 07:30Z, shown there as 03:30; 01:30 on
  // 2026-11-01 happens twice and the first one is taken.
  it.each([
    ["2026-12-28", "20:30", SP, "2026-12-28T23:30:00.000Z"],
    ["2026-12-28", "22:15", SP, "2026-12-29T01:15:00.000Z"],
    ["2026-12-28", "22:15", "Asia/Tokyo", "2026-12-28T13:15:00.000Z"],
    ["2026-03-08", "02:30", "America/New_York", "2026-03-08T07:30:00.000Z"],
    ["2026-11-01", "01:30", "America/New_York", "2026-11-01T05:30:00.000Z"],
    ["2026-02-30", "20:00", SP, null],
    ["2026-12-28", "24:00", SP, null],
    ["2026-12-28", "9:00", SP, null],
    ["28/12/2026", "20:00", SP, null],
    ["2026-12-28", "", SP, null],
  ])("%s %s in %s is %s", (day, at, zone, iso) => {
    expect(dayTimeToIso(day, at, zone)).toBe(iso);
  });

  it("reads back the day and time it built, across midnight UTC", () => {
    const iso = dayTimeToIso("2026-12-31", "23:45", SP) ?? "";
    expect(iso).toBe("2027-01-01T02:45:00.000Z");
    expect(localDay(Date.parse(iso), SP)).toBe("2026-12-31");
    expect(isoToTime(iso, SP)).toBe("23:45");
    expect(isoToTime(null, SP)).toBe("");
    expect(isoToTime("soon", SP)).toBe("");
  });

  it("names today's reservation by its time and another day's with its date", () => {
    // Noon on the 28th in the store, three hours behind UTC.
    const now = Date.parse("2026-12-28T15:00:00Z");
    const place = { timeZone: SP, locale: "pt-BR" };
    expect(reservationWhen("2026-12-28T23:30:00Z", now, place)).toBe("20:30");
    // 01:30 UTC on the 29th is still the 28th in the store.
    expect(reservationWhen("2026-12-29T01:30:00Z", now, place)).toBe("22:30");
    expect(reservationWhen("2026-12-29T23:30:00Z", now, place)).toBe("ter, 29/12 · 20:30");
  });
});

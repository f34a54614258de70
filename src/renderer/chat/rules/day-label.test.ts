import { ymdKey, zonedYmd } from "@kordio/contracts/zoned-time";
import { describe, expect, it } from "vitest";
import { dayOf } from "./day-label";

const calendarDay = (ms: number, zone: string) => {
  const d = zonedYmd(ms, zone);
  return ymdKey(d.y, d.mo, d.d);
};

describe("the day of a thread's message", () => {
  // Sweeps that cross midnights and clock changes (São Paulo's 2018 change skipped its midnight),
  // the zones taking turns, so a day kept from one call must never answer for another day or zone.
  it.each([
    ["America/Sao_Paulo", "2018-11-02T00:00:00Z", "2018-11-06T00:00:00Z"],
    ["America/Sao_Paulo", "2019-02-15T00:00:00Z", "2019-02-18T00:00:00Z"],
    ["America/New_York", "2026-03-07T00:00:00Z", "2026-03-10T00:00:00Z"],
    ["Asia/Kolkata", "2026-12-30T00:00:00Z", "2027-01-02T00:00:00Z"],
  ])("in %s from %s is the zone's calendar day", (zone, from, to) => {
    const other = zone === "America/Sao_Paulo" ? "Asia/Tokyo" : "America/Sao_Paulo";
    for (let ms = Date.parse(from); ms < Date.parse(to); ms += 7 * 60_000) {
      const iso = new Date(ms).toISOString();
      expect(dayOf(iso, zone), iso).toBe(calendarDay(ms, zone));
      if (ms % (97 * 60_000) === 0) expect(dayOf(iso, other)).toBe(calendarDay(ms, other));
    }
  });

  it("gives nothing for an instant that does not read", () => {
    expect(dayOf("não é data", "America/Sao_Paulo")).toBe("");
  });
});

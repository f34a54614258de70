/*
 * Pins the two boundaries that boardDayAt derives from one instant, the 05:00 shift start and the
 * last millisecond of the local day. Inputs and results are UTC strings, so the table reads the
 * same on a machine in another zone. The second test compares the two ways of computing the day.
 */
import { describe, expect, it } from "vitest";
import { boardDayAt } from "./local-clock";

const iso = (ms: number) => new Date(ms).toISOString();

describe("boardDayAt", () => {
  // At 07:30Z São Paulo reads 04:30, before 05:00, so the shift start falls back to the 10th while
  // the day's end stays on the 11th.
  it.each<[string, string, string, string]>([
    // São Paulo is UTC−3 all year.
    [
      "2026-03-10T23:00:00.000Z",
      "America/Sao_Paulo",
      "2026-03-10T08:00:00.000Z",
      "2026-03-11T02:59:59.999Z",
    ],
    [
      "2026-03-11T07:30:00.000Z",
      "America/Sao_Paulo",
      "2026-03-10T08:00:00.000Z",
      "2026-03-12T02:59:59.999Z",
    ],
    [
      "2026-03-11T08:00:00.000Z",
      "America/Sao_Paulo",
      "2026-03-11T08:00:00.000Z",
      "2026-03-12T02:59:59.999Z",
    ],
    [
      "2026-01-01T02:00:00.000Z",
      "America/Sao_Paulo",
      "2025-12-31T08:00:00.000Z",
      "2026-01-01T02:59:59.999Z",
    ],
    // A zone with daylight saving: New York springs forward on 2026-03-08.
    [
      "2026-03-08T12:00:00.000Z",
      "America/New_York",
      "2026-03-08T09:00:00.000Z",
      "2026-03-09T03:59:59.999Z",
    ],
    // An unknown zone reads as the stores' default zone.
    [
      "2026-03-10T12:00:00.000Z",
      "Not/AZone",
      "2026-03-10T08:00:00.000Z",
      "2026-03-11T02:59:59.999Z",
    ],
  ])("at %s in %s", (now, zone, shift, end) => {
    const day = boardDayAt(Date.parse(now), zone);
    expect([iso(day.shiftStartMs), iso(day.endOfTodayMs)]).toEqual([shift, end]);
  });

  it("reads the process's own clock alike when no zone is named", () => {
    const own = Intl.DateTimeFormat().resolvedOptions().timeZone;
    for (const now of [
      "2026-03-10T03:00:00.000Z",
      "2026-03-10T05:00:00.000Z",
      "2026-07-01T23:59:59.999Z",
    ]) {
      // Date setters produce the left side, formatter offsets the right.
      expect(boardDayAt(Date.parse(now))).toEqual(boardDayAt(Date.parse(now), own));
    }
  });
});

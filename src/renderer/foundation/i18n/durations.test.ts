/*
 * Checks how a count of minutes is rounded, held at zero or above, and written in minutes, hours
 * or whole days, in the words of a language tag.
 */
import { describe, expect, it } from "vitest";
import { DAY_WORDS, formatMinutes } from "./durations";

describe("formatMinutes", () => {
  // Rounding comes before the unit is chosen, so 59.5 becomes 60 and reads "1h"; 1500 minutes, 25
  // hours, still reads as one day.
  it.each([
    [-5, "0 min", "0 min"],
    [0, "0 min", "0 min"],
    [59.4, "59 min", "59 min"],
    [59.5, "1h", "1h"],
    [61, "1h01", "1h 1m"],
    [90, "1h30", "1h 30m"],
    [120, "2h", "2h"],
    [1439, "23h59", "23h 59m"],
    [1440, "1 dia", "1 day"],
    [1500, "1 dia", "1 day"],
    [2880, "2 dias", "2 days"],
    [Number.NaN, "0 min", "0 min"],
  ])("writes %s minutes", (minutes, inPt, inEn) => {
    expect(formatMinutes(minutes, "pt-BR")).toBe(inPt);
    expect(formatMinutes(minutes, "en-GB")).toBe(inEn);
  });

  it("uses Portuguese words by default and for tags that are not English", () => {
    expect(formatMinutes(2880)).toBe("2 dias");
    expect(formatMinutes(2880, "es")).toBe("2 dias");
    expect(DAY_WORDS.en.one).toBe("day");
  });
});

/*
 * Checks the period texts, the local day keys and headings, the UTC bounds of each period and the
 * short date-time text. Zone, locale and current instant are handed in wherever a result depends
 * on them, so the expectations hold on a computer in any zone.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";
import { dateTime, dayHeader, dayKeyOf, periodLabel, periodRange } from "./period";

const pt = textsFor("pt").t;
const SP = { timeZone: "America/Sao_Paulo" };

describe("periodLabel", () => {
  it.each([
    [{ preset: "7d", from: "2026-03-01", to: "" }, "Últimos 7 dias"],
    [{ preset: "all", from: "", to: "" }, "Todo o período"],
    [{ preset: "custom", from: "2026-03-05", to: "2026-03-20" }, "05/03 – 20/03"],
    [{ preset: "custom", from: "", to: "2026-03-20" }, "… – 20/03"],
    [{ preset: "custom", from: "2026-03-05", to: "" }, "05/03 – …"],
  ])("%j reads %s", (period, text) => {
    // The "7d" row carries a from date that must not show, since the dates count only for
    // "custom".
    expect(periodLabel(period, pt)).toBe(text);
  });
});

describe("day helpers", () => {
  it("heads a day with its long weekday and day/month in the locale", () => {
    const at = "2025-03-05T15:00:00.000Z";
    expect(dayHeader(at, { ...SP, locale: "pt-BR" })).toBe("quarta-feira, 05/03");
    expect(dayHeader(at, { ...SP, locale: "en-US" })).toBe("Wednesday, 03/05");
  });

  it.each([
    ["2026-03-05T02:59:59.999Z", "2026-03-04"],
    ["2026-03-05T03:00:00.000Z", "2026-03-05"],
    ["2026-01-01T02:00:00.000Z", "2025-12-31"],
    ["not a time", ""],
  ])("keys %s as the local day %s", (at, key) => {
    // Three hours behind UTC, 03:00 UTC is local midnight, so one millisecond earlier still
    // belongs to the day before, and to the year before in the January row.
    expect(dayKeyOf(at, SP)).toBe(key);
  });
});

/** A wall time in a zone `offset` hours east of UTC, as the UTC instant text. */
const wall = (date: string, clock: string, offset: number) =>
  new Date(Date.parse(`${date}T${clock}Z`) - offset * 3_600_000).toISOString();

describe("periodRange", () => {
  const zones = [
    ["America/Sao_Paulo", -3],
    ["UTC", 0],
    ["Asia/Tokyo", 9],
  ] as const;
  const period = (preset: string, from = "", to = "") => ({ preset, from, to });

  it.each(zones)("counts calendar days on the wall clock of %s", (timeZone, offset) => {
    // Half past midnight is where the zones disagree with UTC: in Tokyo this instant is 15:30 UTC
    // on 4 March, so counting on UTC days would start "today" a day early.
    const place = { timeZone, now: Date.parse(wall("2024-03-05", "00:30:00.000", offset)) };
    const from = (p: ReturnType<typeof period>) => periodRange(p, place).from;
    expect(periodRange(period("today"), place)).toEqual({
      from: wall("2024-03-05", "00:00:00.000", offset),
      to: null,
    });
    // Six calendar days back crosses 29 February.
    expect(from(period("7d"))).toBe(wall("2024-02-28", "00:00:00.000", offset));
    // Thirty days include today, so the start is 29 days back: five to 29 February, then 24 more
    // to 5 February.
    expect(from(period("30d"))).toBe(wall("2024-02-05", "00:00:00.000", offset));
    expect(from(period("month"))).toBe(wall("2024-03-01", "00:00:00.000", offset));
    const first = { timeZone, now: Date.parse(wall("2024-03-01", "00:30:00.000", offset)) };
    expect(periodRange(period("month"), first).from).toBe(
      wall("2024-03-01", "00:00:00.000", offset),
    );
    // The end is the last millisecond of the day, which keeps the bound inclusive; the empty side
    // stays open.
    expect(periodRange(period("custom", "", "2024-03-05"), place)).toEqual({
      from: null,
      to: wall("2024-03-05", "23:59:59.999", offset),
    });
    expect(periodRange(period("custom", "2024-02-29", "2024-03-01"), place)).toEqual({
      from: wall("2024-02-29", "00:00:00.000", offset),
      to: wall("2024-03-01", "23:59:59.999", offset),
    });
  });

  it("writes today's start three hours behind UTC as 03:00 UTC", () => {
    const now = Date.parse("2024-03-05T03:30:00.000Z");
    // The literal text checks the bound without the wall helper's own offset arithmetic.
    expect(periodRange(period("today"), { ...SP, now }).from).toBe("2024-03-05T03:00:00.000Z");
  });

  it.each([
    period("all"),
    period("custom"),
    period("custom", "2024-02-30", "05/03/2024"),
    period("yesterday"),
  ])("leaves %j open at both ends", (p) => {
    // 30 February matches the date pattern but rolls over to 1 March, so it is refused like the
    // date in another form. An unknown preset also sets no bound.
    expect(periodRange(p, { ...SP, now: Date.parse("2024-03-05T12:00:00.000Z") })).toEqual({
      from: null,
      to: null,
    });
  });
});

describe("dateTime", () => {
  it.each([
    ["pt-BR", "05/03 14:07"],
    ["en-US", "03/05 02:07 PM"],
  ])("writes the date in five characters and the time from the seventh in %s", (locale, text) => {
    // Callers cut this text by position, so the date must fill five characters in both locales.
    expect(dateTime("2024-03-05T17:07:00.000Z", { ...SP, locale })).toBe(text);
  });

  it("follows the local day near midnight and is empty for an unreadable time", () => {
    // 01:00 UTC on 6 March is 22:00 on 5 March in this zone, so date and time must both move back.
    expect(dateTime("2024-03-06T01:00:00.000Z", { ...SP, locale: "pt-BR" })).toBe("05/03 22:00");
    expect(dateTime("soon", SP)).toBe("");
  });
});

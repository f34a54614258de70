import { resolveWallClock, ymdKey, zonedFormatter, zonedYmd } from "@kordio/contracts/zoned-time";
import { storeZone } from "../../foundation/format/store-zone";
import { LOCALE, t } from "../../foundation/i18n/t";

// The day separators of a thread: the store's calendar day of a message, named for people.

interface DaySpan {
  zone: string;
  /** The day's first instant and the next day's, epoch ms. */
  from: number;
  to: number;
  key: string;
}

// A thread asks the day of every message at each render, in time order: the span of the last day
// found is kept, so a message of that same day reads no calendar.
let lastDay: DaySpan | null = null;

/** The store's calendar day of an instant as a comparable key ("2026-03-05"). */
export function dayOf(iso: string, zone: string = storeZone()): string {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return "";
  const known = lastDay;
  if (known && known.zone === zone && ms >= known.from && ms < known.to) return known.key;
  const d = zonedYmd(ms, zone);
  const key = ymdKey(d.y, d.mo, d.d);
  // The next calendar date, whatever the month's length; its midnight may fall in a clock change.
  const next = new Date(0);
  next.setUTCFullYear(d.y, d.mo - 1, d.d + 1);
  const from = resolveWallClock(d.y, d.mo, d.d, 0, 0, zone).ms;
  const to = resolveWallClock(
    next.getUTCFullYear(),
    next.getUTCMonth() + 1,
    next.getUTCDate(),
    0,
    0,
    zone,
  ).ms;
  if (ms >= from && ms < to) lastDay = { zone, from, to, key };
  return key;
}

/** "Hoje", "Ontem", else the short weekday and the date, the year only when not this year's. */
export function dayLabel(iso: string, now: number = Date.now(), locale: string = LOCALE): string {
  const zone = storeZone();
  const day = dayOf(iso, zone);
  const today = dayOf(new Date(now).toISOString(), zone);
  if (day === today) return t("chat.day.today");
  if (day === dayOf(new Date(now - 86_400_000).toISOString(), zone)) return t("chat.day.yesterday");
  const sameYear = day.slice(0, 4) === today.slice(0, 4);
  const options: Intl.DateTimeFormatOptions = {
    weekday: "short",
    day: "2-digit",
    month: "2-digit",
    ...(sameYear ? {} : { year: "numeric" }),
  };
  const name = `chat-day-${sameYear ? "short" : "year"}-${locale}`;
  return zonedFormatter(name, locale, zone, options).format(Date.parse(iso));
}

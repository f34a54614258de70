// The store's opening hours as the schedule picker weighs them: a day's windows, whether a time
// falls inside them (a window past midnight runs into the next day), the free list of times and
// the dates on the store's calendar.

import { windowsOf } from "@kordio/contracts/business-hours";
import {
  type BusinessHours,
  DEFAULT_TIMEZONE,
  hasAnyWindow,
  type Instant,
  type OpeningWindow,
  pad2,
  parseHhmm,
  ymdKey,
  zonedMinutes,
  zonedYmd,
} from "@kordio/contracts/scheduling";
import { LOCALE } from "../../../foundation/i18n/t";

/** Minutes between the times of the free hour list. */
const STEP = 30;
/** Sunday is the calendar's first column. */
export const WEEK_START = 0;

/** One time of the hour list. */
export interface HourSlot {
  hm: string;
  /** The store is open then, or has no hours set. */
  open: boolean;
}

/** What a popover's foot says of the draft choice. */
export interface PickSituation {
  closed: boolean;
  text: string;
}

/** The zone a store names, the default when it names none. */
export const zoneOf = (timezone: string | null | undefined): string =>
  timezone && timezone.trim() !== "" ? timezone : DEFAULT_TIMEZONE;

/** The YYYY-MM-DD of an instant on the store's calendar. */
export function localYmd(instant: Instant, zone: string): string {
  const { y, mo, d } = zonedYmd(instant, zone);
  return ymdKey(y, mo, d);
}

/** Minutes since midnight of an H:MM text, or null. */
function toMin(hm: string | null | undefined): number | null {
  return parseHhmm(hm);
}

/** Hours count as set only with at least one window on some weekday. */
export const hoursSet = (hours: BusinessHours | null | undefined): boolean => hasAnyWindow(hours);

/** A weekday's windows whose start and end both read as times. */
export function dayWindows(
  hours: BusinessHours | null | undefined,
  weekday: number,
): OpeningWindow[] {
  return windowsOf(hours, weekday).filter((w) => toMin(w.start) !== null && toMin(w.end) !== null);
}

/** Whether the time falls in the day's windows or in the tail of last night's. */
export function withinHours(
  hours: BusinessHours | null | undefined,
  weekday: number,
  hm: string,
): boolean {
  const m = toMin(hm);
  if (m === null) return true;
  for (const w of dayWindows(hours, weekday)) {
    const s = toMin(w.start) ?? 0;
    const e = toMin(w.end) ?? 0;
    if (e > s ? s <= m && m < e : m >= s) return true;
  }
  for (const w of dayWindows(hours, (weekday + 6) % 7)) {
    const s = toMin(w.start) ?? 0;
    const e = toMin(w.end) ?? 0;
    if (e < s && m < e) return true;
  }
  return false;
}

const hhmm = (m: number) => `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;

/**
 * Every half hour of the day; today only those after the current minute (on the store's clock).
 */
export function daySlots(
  hours: BusinessHours | null | undefined,
  weekday: number,
  nowMinute: number | null,
): HourSlot[] {
  const set = hoursSet(hours);
  const slots: HourSlot[] = [];
  for (let m = 0; m < 1440; m += STEP) {
    if (nowMinute !== null && m <= nowMinute) continue;
    const hm = hhmm(m);
    slots.push({ hm, open: !set || withinHours(hours, weekday, hm) });
  }
  return slots;
}

/** The current minute of the day on the store's clock. */
export const minuteOfDay = (now: Instant, zone: string): number => zonedMinutes(now, zone);

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date of a day text, at noon so no clock change moves it, or null. */
export function noonOf(ymd: string): Date | null {
  const match = YMD.exec(ymd);
  if (!match) return null;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12));
  return ymdKey(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()) === ymd
    ? date
    : null;
}

/** The weekday of a day text (0 = Sunday), or null. */
export const weekdayOf = (ymd: string): number | null => noonOf(ymd)?.getUTCDay() ?? null;

/** "sex, 05/03": short weekday, day and month in the screens' language; "—" for no day. */
export function fmtDay(ymd: string): string {
  const date = noonOf(ymd);
  if (!date) return "—";
  return new Intl.DateTimeFormat(LOCALE, {
    weekday: "short",
    day: "2-digit",
    month: "2-digit",
    timeZone: "UTC",
  })
    .format(date)
    .replace(".", "");
}

/** The day's windows as "11:00–15:00 · 18:00–23:00"; empty without hours. */
export function windowsText(hours: BusinessHours | null | undefined, weekday: number): string {
  return dayWindows(hours, weekday)
    .map((w) => `${w.start}–${w.end}`)
    .join(" · ");
}

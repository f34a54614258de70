// Clock times, week days and ages of instants on the store's wall clock. A caller that knows the
// order's store zone (or a test) names it; otherwise the window's store zone is read.

import { type Instant, instantMs, zonedFormatter, zonedYmd } from "@kordio/contracts/zoned-time";
import { LOCALE } from "../i18n/t";
import { storeZone } from "./store-zone";

/** Where an instant is read: the locale of the texts and the time zone of the wall clock. */
export interface ClockPlace {
  locale?: string;
  timeZone?: string;
}

const OPTIONS = {
  time: { hour: "2-digit", minute: "2-digit" },
  weekday: { weekday: "short" },
  dayMonth: { day: "2-digit", month: "2-digit" },
  date: { day: "2-digit", month: "2-digit", year: "numeric" },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

type FormatName = keyof typeof OPTIONS;

function format(name: FormatName, ms: number, place: ClockPlace): string {
  const locale = place.locale ?? LOCALE;
  const zone = place.timeZone ?? storeZone();
  return zonedFormatter(`screen-${name}-${locale}`, locale, zone, OPTIONS[name]).format(ms);
}

/** The local clock time, two-digit hour and minute ("14:05", "02:05 PM"); empty when unreadable. */
export function time(instant: Instant, place: ClockPlace = {}): string {
  const ms = instantMs(instant);
  return Number.isNaN(ms) ? "" : format("time", ms, place);
}

/** Whole minutes from the instant to now, never below 0 (also for an unreadable instant). */
export function minutesSince(instant: Instant, now: Instant = Date.now()): number {
  const minutes = Math.floor((instantMs(now) - instantMs(instant)) / 60_000);
  return Number.isNaN(minutes) ? 0 : Math.max(0, minutes);
}

/** True when both instants fall on the same local calendar day. */
export function isSameDay(a: Instant, b: Instant, place: ClockPlace = {}): boolean {
  const aMs = instantMs(a);
  const bMs = instantMs(b);
  if (Number.isNaN(aMs) || Number.isNaN(bMs)) return false;
  const zone = place.timeZone ?? storeZone();
  const x = zonedYmd(aMs, zone);
  const y = zonedYmd(bMs, zone);
  return x.y === y.y && x.mo === y.mo && x.d === y.d;
}

/** Short week day and day/month in the locale ("seg, 21/12", "Mon, 12/21"); empty when unreadable. */
export function dayMonth(instant: Instant, place: ClockPlace = {}): string {
  const ms = instantMs(instant);
  if (Number.isNaN(ms)) return "";
  const weekday = format("weekday", ms, place).replace(".", "");
  return `${weekday}, ${format("dayMonth", ms, place)}`;
}

/** Day and month, two digits each, in the locale's order ("21/12", "12/21"); empty when unreadable. */
export function dayMonthDigits(instant: Instant, place: ClockPlace = {}): string {
  const ms = instantMs(instant);
  return Number.isNaN(ms) ? "" : format("dayMonth", ms, place);
}

/** The calendar date in the locale's short numeric form ("10/11/2026", "11/10/2026"); empty when unreadable. */
export function calendarDate(instant: Instant, place: ClockPlace = {}): string {
  const ms = instantMs(instant);
  return Number.isNaN(ms) ? "" : format("date", ms, place);
}

export { storeZone } from "./store-zone";

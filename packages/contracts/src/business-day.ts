// The business day: a night that runs past midnight counts to the day the store opened.

import {
  type BusinessHours,
  END_OF_DAY_MIN,
  hasAnyWindow,
  parseHhmm,
  START_OF_DAY_MAX,
  windowsOf,
} from "./business-hours";
import { type Instant, instantMs, ymdKey, zonedMinutes, zonedYmd } from "./zoned-time";

/** Six hours after yesterday's last closing still count as yesterday. */
export const BUSINESS_DAY_TAIL_MINUTES = 360;

/** A window in minutes from its weekday's midnight; an end above 1440 runs into the next day. */
export interface MergedWindow {
  start: number;
  end: number;
}

/** Seven lists of merged windows indexed by weekday, 0 = Sunday. */
export type MergedWindows = MergedWindow[][];

function readWindows(hours: BusinessHours | null | undefined, weekday: number): MergedWindow[] {
  const read: MergedWindow[] = [];
  for (const window of windowsOf(hours, weekday)) {
    const start = parseHhmm(window.start);
    const end = parseHhmm(window.end);
    if (start === null || end === null || end === start) continue;
    read.push({ start, end: end > start ? end : end + 1440 });
  }
  return read.sort((a, b) => a.start - b.start);
}

/**
 * The windows in minutes, with a window that closes at midnight joined to the next day's window
 * that opens at midnight, so the two count as one night.
 */
export function mergeBusinessWindows(hours: BusinessHours | null | undefined): MergedWindows {
  const read = Array.from({ length: 7 }, (_, weekday) => readWindows(hours, weekday));
  const merged = read.map((list) => list.map((w) => ({ ...w })));
  for (let weekday = 0; weekday < 7; weekday += 1) {
    const next = (weekday + 1) % 7;
    const today = merged[weekday] ?? [];
    let closing: MergedWindow | undefined;
    for (const w of today) if (!closing || w.end > closing.end) closing = w;
    if (!closing || closing.start <= START_OF_DAY_MAX) continue;
    if (closing.end !== END_OF_DAY_MIN && closing.end !== 1440) continue;
    const early = (read[next] ?? []).find(
      (w) => w.start <= START_OF_DAY_MAX && w.end < END_OF_DAY_MIN,
    );
    if (!early) continue;
    closing.end = 1440 + early.end;
    merged[next] = (merged[next] ?? []).filter(
      (w) => w.start !== early.start || w.end !== early.end,
    );
  }
  return merged;
}

/** The first start and last end of a weekday's merged windows, or null without windows. */
export function dayBounds(
  merged: MergedWindows,
  weekday: number,
): { firstStart: number; lastEnd: number } | null {
  const list = merged[weekday] ?? [];
  if (list.length === 0) return null;
  let firstStart = Number.POSITIVE_INFINITY;
  let lastEnd = Number.NEGATIVE_INFINITY;
  for (const w of list) {
    firstStart = Math.min(firstStart, w.start);
    lastEnd = Math.max(lastEnd, w.end);
  }
  return { firstStart, lastEnd };
}

function shiftDate(y: number, mo: number, d: number, days: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d + days);
  return date;
}

/**
 * The business day of an instant as "YYYY-MM-DD" in the store's zone: today once today's first
 * window has opened, yesterday until the tail after yesterday's last closing. Never fails: an
 * unknown zone reads as the default zone and an unreadable instant as now.
 */
export function businessDayOf(
  hours: BusinessHours | null | undefined,
  zone: string,
  instant: Instant = Date.now(),
  tailMinutes: number = BUSINESS_DAY_TAIL_MINUTES,
): string {
  const parsed = instantMs(instant);
  const ms = Number.isNaN(parsed) ? Date.now() : parsed;
  const ymd = zonedYmd(ms, zone);
  const today = ymdKey(ymd.y, ymd.mo, ymd.d);
  if (!hasAnyWindow(hours)) return today;

  const merged = mergeBusinessWindows(hours);
  const weekday = shiftDate(ymd.y, ymd.mo, ymd.d, 0).getUTCDay();
  const minute = zonedMinutes(ms, zone);
  if ((merged[weekday] ?? []).some((w) => w.start <= minute)) return today;

  const bounds = dayBounds(merged, (weekday + 6) % 7);
  const tail = Number.isFinite(tailMinutes) && tailMinutes > 0 ? tailMinutes : 0;
  if (bounds && minute + 1440 < bounds.lastEnd + tail) {
    const yesterday = shiftDate(ymd.y, ymd.mo, ymd.d, -1);
    return ymdKey(yesterday.getUTCFullYear(), yesterday.getUTCMonth() + 1, yesterday.getUTCDate());
  }
  return today;
}

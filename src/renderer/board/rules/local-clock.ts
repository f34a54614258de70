// The board's day boundaries on the PC's wall clock. Without a zone the process's own clock is
// read; a named zone (tests, or a caller that knows it) goes through the shared formatter cache.

import { zonedFormatter } from "@kordio/contracts/zoned-time";

/** The working shift starts at 05:00 local time. */
const SHIFT_START_HOUR = 5;

/** Boundaries of the board's day around one instant. */
export interface BoardDay {
  /** Today at 05:00, or yesterday at 05:00 while now is before that. */
  shiftStartMs: number;
  /** Today at 23:59:59.999. */
  endOfTodayMs: number;
}

const FIELDS: Intl.DateTimeFormatOptions = {
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  hourCycle: "h23",
};

interface Wall {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

function wallOf(format: Intl.DateTimeFormat, ms: number): Wall {
  const wall: Wall = { y: 1970, mo: 1, d: 1, h: 0, mi: 0, s: 0 };
  for (const part of format.formatToParts(ms)) {
    const n = Number(part.value);
    if (part.type === "year") wall.y = n;
    else if (part.type === "month") wall.mo = n;
    else if (part.type === "day") wall.d = n;
    else if (part.type === "hour") wall.h = n;
    else if (part.type === "minute") wall.mi = n;
    else if (part.type === "second") wall.s = n;
  }
  return wall;
}

/** The zone's offset from UTC at an instant, in milliseconds (whole seconds). */
function offsetAt(format: Intl.DateTimeFormat, ms: number): number {
  const w = wallOf(format, ms);
  const asUtc = Date.UTC(w.y, w.mo - 1, w.d, w.h, w.mi, w.s);
  return asUtc - (ms - (((ms % 1000) + 1000) % 1000));
}

/** The instant whose wall clock reads the given calendar day (day may overflow) at an hour. */
function instantOf(format: Intl.DateTimeFormat, y: number, mo: number, d: number, h: number) {
  const guess = Date.UTC(y, mo - 1, d, h);
  const first = guess - offsetAt(format, guess);
  return guess - offsetAt(format, first);
}

function zonedBoardDay(nowMs: number, format: Intl.DateTimeFormat): BoardDay {
  const w = wallOf(format, nowMs);
  const todayShift = instantOf(format, w.y, w.mo, w.d, SHIFT_START_HOUR);
  const shiftStartMs =
    nowMs < todayShift ? instantOf(format, w.y, w.mo, w.d - 1, SHIFT_START_HOUR) : todayShift;
  const endOfTodayMs = instantOf(format, w.y, w.mo, w.d + 1, 0) - 1;
  return { shiftStartMs, endOfTodayMs };
}

/** The same boundaries on the process's own clock, without building a formatter. */
function ownBoardDay(nowMs: number): BoardDay {
  const shift = new Date(nowMs);
  shift.setHours(SHIFT_START_HOUR, 0, 0, 0);
  if (nowMs < shift.getTime()) {
    shift.setDate(shift.getDate() - 1);
    shift.setHours(SHIFT_START_HOUR, 0, 0, 0);
  }
  const end = new Date(nowMs);
  end.setHours(23, 59, 59, 999);
  return { shiftStartMs: shift.getTime(), endOfTodayMs: end.getTime() };
}

/** The shift start and the end of today at `nowMs` on the wall clock of `timeZone`. */
export function boardDayAt(nowMs: number, timeZone?: string): BoardDay {
  if (timeZone === undefined || timeZone === "") return ownBoardDay(nowMs);
  let format: Intl.DateTimeFormat;
  try {
    format = zonedFormatter("board-day", "en-US", timeZone, FIELDS);
  } catch {
    return ownBoardDay(nowMs);
  }
  return zonedBoardDay(nowMs, format);
}

/** A time argument as milliseconds: a Date, or epoch milliseconds. */
export function toMs(now: number | Date): number {
  return typeof now === "number" ? now : now.getTime();
}

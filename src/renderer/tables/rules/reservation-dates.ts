import {
  pad2,
  resolveWallClock,
  ymdKey,
  zonedMinutes,
  zonedYmd,
} from "@kordio/contracts/zoned-time";
import { type ClockPlace, dayMonth, isSameDay, time } from "../../foundation/format/clock";

// A reservation's day and time are the store's wall clock, whatever zone the PC runs in.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})$/;

/** The zone's calendar date of an instant as YYYY-MM-DD. */
export function localDay(date: Date | number, zone: string): string {
  const { y, mo, d } = zonedYmd(date, zone);
  return ymdKey(y, mo, d);
}

/** The instant at which the zone's clock shows that day and time, or null for malformed text. */
export function dayTimeToIso(day: string, at: string, zone: string): string | null {
  const dayParts = DAY.exec(day);
  const timeParts = TIME.exec(at);
  if (!dayParts || !timeParts) return null;
  const [year, month, date] = dayParts.slice(1).map(Number) as [number, number, number];
  const [hour, minute] = timeParts.slice(1).map(Number) as [number, number];
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || date < 1 || date > lastDay || hour > 23 || minute > 59)
    return null;
  return new Date(resolveWallClock(year, month, date, hour, minute, zone).ms).toISOString();
}

/** The zone's HH:MM of an instant, or empty text for none or an unreadable one. */
export function isoToTime(iso: string | null | undefined, zone: string): string {
  if (!iso || Number.isNaN(Date.parse(iso))) return "";
  const minutes = zonedMinutes(iso, zone);
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/** The time alone on today's date, else weekday, day/month and time. */
export function reservationWhen(iso: string, now: number, place: ClockPlace): string {
  const at = time(iso, place);
  return isSameDay(iso, now, place) ? at : `${dayMonth(iso, place)} · ${at}`;
}

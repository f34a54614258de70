import {
  instantMs,
  resolveWallClock,
  ymdKey,
  zonedFormatter,
  zonedYmd,
} from "@kordio/contracts/zoned-time";
import { type ClockPlace, storeZone } from "../../foundation/format/clock";
import { LOCALE, t } from "../../foundation/i18n/t";

// The period model every period selector shares: its presets, its short text, and the day key
// and heading that cut a list into days.

/** The presets, in the order every period selector lists them. */
export const PERIOD_PRESETS = ["today", "7d", "30d", "month", "all", "custom"] as const;

type PeriodPreset = (typeof PERIOD_PRESETS)[number];

/** A period as a screen holds it; the dates ("YYYY-MM-DD" or empty) count only for "custom". */
export interface FiadoPeriod {
  preset: string;
  from: string;
  to: string;
}

function isPeriodPreset(value: string): value is PeriodPreset {
  return (PERIOD_PRESETS as readonly string[]).includes(value);
}

/** "YYYY-MM-DD" as day/month, day first in every language; "…" when empty. */
function shortDay(date: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(date);
  return match ? `${match[2]}/${match[1]}` : "…";
}

/** The period's short text: the preset's name, or the two custom dates. */
export function periodLabel(
  period: FiadoPeriod,
  words: (key: `fiado.period.${PeriodPreset}`) => string = t,
): string {
  if (period.preset === "custom") return `${shortDay(period.from)} – ${shortDay(period.to)}`;
  return isPeriodPreset(period.preset)
    ? words(`fiado.period.${period.preset}`)
    : words("fiado.period.all");
}

/** The long weekday with the two-digit day and month ("quarta-feira, 05/03"); empty when unreadable. */
export function dayHeader(instant: string, place: ClockPlace = {}): string {
  const ms = instantMs(instant);
  if (Number.isNaN(ms)) return "";
  const locale = place.locale ?? LOCALE;
  const zone = place.timeZone ?? storeZone();
  return zonedFormatter(`period-day-${locale}`, locale, zone, {
    weekday: "long",
    day: "2-digit",
    month: "2-digit",
  }).format(ms);
}

/** The instant's local calendar day as "YYYY-MM-DD"; empty when unreadable. */
export function dayKeyOf(instant: string, place: ClockPlace = {}): string {
  const ms = instantMs(instant);
  if (Number.isNaN(ms)) return "";
  const { y, mo, d } = zonedYmd(ms, place.timeZone ?? storeZone());
  return ymdKey(y, mo, d);
}

/** A period's bounds as UTC instants with milliseconds ("2024-03-05T03:00:00.000Z"); null is open. */
interface PeriodRange {
  from: string | null;
  to: string | null;
}

/** When "today" is and on which wall clock the days are counted. */
export interface RangePlace {
  now?: number;
  timeZone?: string;
}

const DAY_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAYS_BACK: Readonly<Record<string, number>> = { today: 0, "7d": 6, "30d": 29 };

interface CivilDay {
  y: number;
  mo: number;
  d: number;
}

/** The calendar day `days` before, stepped on the calendar and not as 24-hour spans. */
function daysBefore({ y, mo, d }: CivilDay, days: number): CivilDay {
  const moved = new Date(Date.UTC(y, mo - 1, d - days));
  return { y: moved.getUTCFullYear(), mo: moved.getUTCMonth() + 1, d: moved.getUTCDate() };
}

function wallInstant(day: CivilDay, hour: number, minute: number, zone: string): number {
  return resolveWallClock(day.y, day.mo, day.d, hour, minute, zone).ms;
}

function civilOf(date: string): CivilDay | null {
  const match = DAY_DATE.exec(date);
  if (!match) return null;
  const day = { y: Number(match[1]), mo: Number(match[2]), d: Number(match[3]) };
  const check = new Date(Date.UTC(day.y, day.mo - 1, day.d));
  return check.getUTCMonth() + 1 === day.mo && check.getUTCDate() === day.d ? day : null;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The instants a period stands for, counted on this computer's calendar. */
export function periodRange(period: FiadoPeriod, place: RangePlace = {}): PeriodRange {
  const zone = place.timeZone ?? storeZone();
  if (period.preset === "custom") {
    const from = civilOf(period.from);
    const to = civilOf(period.to);
    return {
      from: from ? iso(wallInstant(from, 0, 0, zone)) : null,
      // The whole last day: its 23:59 plus the minute's last millisecond.
      to: to ? iso(wallInstant(to, 23, 59, zone) + 59_999) : null,
    };
  }
  const today = zonedYmd(place.now ?? Date.now(), zone);
  const back = DAYS_BACK[period.preset];
  if (back !== undefined)
    return { from: iso(wallInstant(daysBefore(today, back), 0, 0, zone)), to: null };
  if (period.preset === "month")
    return { from: iso(wallInstant({ ...today, d: 1 }, 0, 0, zone)), to: null };
  return { from: null, to: null };
}

/**
 * The day/month and the clock time with one blank between ("05/03 14:07", "03/05 02:07 PM"):
 * callers take the first five characters as the date and the text from the seventh as the time.
 */
export function dateTime(instant: string, place: ClockPlace = {}): string {
  const ms = instantMs(instant);
  if (Number.isNaN(ms)) return "";
  const locale = place.locale ?? LOCALE;
  const zone = place.timeZone ?? storeZone();
  const day = zonedFormatter(`period-daymonth-${locale}`, locale, zone, {
    day: "2-digit",
    month: "2-digit",
  }).format(ms);
  const clock = zonedFormatter(`period-clock-${locale}`, locale, zone, {
    hour: "2-digit",
    minute: "2-digit",
  }).format(ms);
  return `${day} ${clock}`;
}

// Wall-clock fields of instants in named IANA zones, and back.

/** The zone used when a store names none, or names one the platform does not know. */
export const DEFAULT_TIMEZONE = "America/Sao_Paulo";

/** A moment as the rules accept it: a Date, epoch milliseconds or an ISO 8601 text. */
export type Instant = Date | number | string;

/** A zone's calendar date: year, month 1 to 12, day. */
export interface ZonedYmd {
  y: number;
  mo: number;
  d: number;
}

type FormatName = "offset" | "ymd" | "minutes";

const FORMATS: Record<FormatName, Intl.DateTimeFormatOptions> = {
  offset: {
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  },
  ymd: { year: "numeric", month: "2-digit", day: "2-digit" },
  minutes: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
};

const FORMAT_LOCALE = "en-US";

// Building an Intl formatter costs far more than using one, so each (format, zone) is built once
// and kept. Zone texts come from cloud data, so the cache stops admitting new keys at a bound
// (well above the number of real zones) instead of growing with junk.
const FORMATTER_CACHE_LIMIT = 1024;
const formatterCache = new Map<string, Intl.DateTimeFormat>();

/** Pads a whole number on the left with "0" to at least two characters. */
export function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function buildFormatter(
  locale: string,
  zone: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  if (typeof zone === "string" && zone.trim() !== "") {
    try {
      return new Intl.DateTimeFormat(locale, { ...options, timeZone: zone });
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
    }
  }
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: DEFAULT_TIMEZONE });
}

/**
 * A formatter of wall-clock fields for a zone, built once per format name and zone. An unknown or
 * empty zone falls back to the default zone rather than throwing.
 */
export function zonedFormatter(
  formatName: string,
  locale: string,
  zone: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${formatName}|${zone}`;
  const cached = formatterCache.get(key);
  if (cached) return cached;
  const formatter = buildFormatter(locale, zone, options);
  if (formatterCache.size < FORMATTER_CACHE_LIMIT) formatterCache.set(key, formatter);
  return formatter;
}

function formatterFor(name: FormatName, zone: string): Intl.DateTimeFormat {
  return zonedFormatter(name, FORMAT_LOCALE, zone, FORMATS[name]);
}

/** Epoch milliseconds of an instant, or NaN when it does not read. */
export function instantMs(instant: Instant): number {
  if (instant instanceof Date) return instant.getTime();
  if (typeof instant === "number") return Number.isFinite(instant) ? instant : Number.NaN;
  if (typeof instant !== "string" || instant.trim() === "") return Number.NaN;
  return Date.parse(instant);
}

interface WallFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallFields(name: FormatName, ms: number, zone: string): WallFields {
  const fields: WallFields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of formatterFor(name, zone).formatToParts(ms)) {
    if (part.type in fields) fields[part.type as keyof WallFields] = Number(part.value);
  }
  return fields;
}

function epochMsOfFields(f: WallFields): number {
  // Set the fields one by one: Date.UTC would map years 0-99 onto 1900-1999.
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, 0);
  return date.getTime();
}

// Slot grids ask the offset of the same whole minutes over and over (every on-grid test rebuilds
// the grid), and one formatting costs microseconds, so offsets of minute-aligned instants are kept
// per zone. Bounded: a zone's table is emptied when full, and zones past the limit are not kept.
const OFFSET_ZONES_LIMIT = 16;
const OFFSET_MINUTES_LIMIT = 16_384;
const offsetCache = new Map<string, Map<number, number>>();

function formattedOffset(whole: number, zone: string): number {
  const asUtc = epochMsOfFields(wallFields("offset", whole, zone));
  return Math.round((asUtc - whole) / 60_000);
}

/** The zone's offset from UTC at an instant, in whole minutes, east positive. */
export function tzOffsetEastMinutes(instant: Instant, zone: string): number {
  const ms = instantMs(instant);
  if (Number.isNaN(ms)) return 0;
  const whole = Math.floor(ms / 1000) * 1000;
  if (whole % 60_000 !== 0) return formattedOffset(whole, zone);
  let minutes = offsetCache.get(zone);
  const minute = whole / 60_000;
  const known = minutes?.get(minute);
  if (known !== undefined) return known;
  const offset = formattedOffset(whole, zone);
  if (!minutes && offsetCache.size < OFFSET_ZONES_LIMIT) {
    minutes = new Map();
    offsetCache.set(zone, minutes);
  }
  if (minutes) {
    if (minutes.size >= OFFSET_MINUTES_LIMIT) minutes.clear();
    minutes.set(minute, offset);
  }
  return offset;
}

/** The instant of a wall-clock time, and whether the zone's clock ever shows that time. */
export interface WallClockInstant {
  ms: number;
  /** False for a time skipped when the clocks moved forward. */
  exists: boolean;
}

/**
 * Resolves a wall-clock time in a zone. A time that occurs twice takes its first occurrence. A
 * time skipped when the clocks moved forward is moved forward by the gap, so it never lands on
 * the day before or on an instant another wall time already names.
 */
export function resolveWallClock(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  zone: string,
): WallClockInstant {
  const guess = epochMsOfFields({ year, month, day, hour, minute, second: 0 });
  const first = tzOffsetEastMinutes(guess, zone);
  const candidate = guess - first * 60_000;
  const second = tzOffsetEastMinutes(candidate, zone);
  if (second === first) return { ms: candidate, exists: true };
  const shifted = guess - second * 60_000;
  if (tzOffsetEastMinutes(shifted, zone) === second) return { ms: shifted, exists: true };
  return { ms: Math.max(candidate, shifted), exists: false };
}

/** The instant at which the zone's wall clock shows that time (see `resolveWallClock`). */
export function zonedWallClockToUtc(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  zone: string,
): Date {
  return new Date(resolveWallClock(year, month, day, hour, minute, zone).ms);
}

/** The zone's calendar date of an instant. */
export function zonedYmd(instant: Instant, zone: string): ZonedYmd {
  const ms = instantMs(instant);
  const f = wallFields("ymd", Number.isNaN(ms) ? 0 : ms, zone);
  return { y: f.year, mo: f.month, d: f.day };
}

/** Minutes since midnight on the zone's wall clock (24-hour clock). */
export function zonedMinutes(instant: Instant, zone: string): number {
  const ms = instantMs(instant);
  const f = wallFields("minutes", Number.isNaN(ms) ? 0 : ms, zone);
  return f.hour * 60 + f.minute;
}

/** "YYYY-MM-DD" of a calendar date: the year as written, month and day on two digits. */
export function ymdKey(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

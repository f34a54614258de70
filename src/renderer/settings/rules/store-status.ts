// Whether a store is open, paused or closed at an instant, from its local copy alone.

import {
  type Instant,
  instantMs,
  resolveWallClock,
  zonedFormatter,
} from "@kordio/contracts/zoned-time";

/** The zone of a store without one. */
const FALLBACK_TZ = "America/Sao_Paulo";

const DAY_MIN = 1440;
/**
 * The rest of today, the next six days and the same weekday a week on are searched for the next
 * opening: a store open on one weekday alone still shows when it opens again.
 */
const LAST_OFFSET = 7;

interface HoursWindow {
  start?: string | null;
  end?: string | null;
}

/** Weekly windows indexed by weekday, 0 = Sunday; an entry may be absent. */
export type StoreHours = readonly (readonly HoursWindow[] | null | undefined)[];

/** The store fields this rule reads. */
export interface StoreOpenInput {
  isOpen?: boolean | null;
  pause?: { pausedUntil?: string | null } | null;
  timezone?: string | null;
  businessHours?: StoreHours | null;
}

export type StoreOpenState =
  | { status: "open"; minutesUntilClose?: number; secondsUntilClose?: number }
  | { status: "paused"; pausedUntil: string }
  | {
      status: "closed";
      opensAt?: string;
      /** The instant of that opening, for comparing stores in different zones. */
      opensAtMs?: number;
    };

export interface StoreStatus {
  kind: StoreOpenState["status"];
  state: StoreOpenState;
}

interface StoreClock {
  minutes: number;
  seconds: number;
  weekday: number;
  ymd: string;
}

const CLOCK_OPTIONS: Intl.DateTimeFormatOptions = {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
};

// A zone the platform does not know reads as the fallback zone's clock (the formatter falls
// back). It is said once per zone, and the set of zones said is bounded.
const WARNED_LIMIT = 64;
const warnedZones = new Set<string>();
const knownZones = new Map<string, boolean>();

function knownZone(zone: string): boolean {
  const cached = knownZones.get(zone);
  if (cached !== undefined) return cached;
  let known = true;
  try {
    // Built once per zone name, only to learn whether the platform knows it.
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    known = false;
  }
  if (knownZones.size < WARNED_LIMIT * 4) knownZones.set(zone, known);
  return known;
}

function warnUnknownZone(zone: string): void {
  if (zone === FALLBACK_TZ || warnedZones.has(zone) || knownZone(zone)) return;
  if (warnedZones.size >= WARNED_LIMIT) return;
  warnedZones.add(zone);
  console.warn(`[loja] fuso horário desconhecido "${zone}": usando ${FALLBACK_TZ}`);
}

function clockFields(zone: string, ms: number): Record<string, number> {
  warnUnknownZone(zone);
  const fields: Record<string, number> = {};
  for (const part of zonedFormatter("storeClock", "en-US", zone, CLOCK_OPTIONS).formatToParts(ms)) {
    const value = Number(part.value);
    if (part.type !== "literal" && Number.isFinite(value)) fields[part.type] = value;
  }
  return fields;
}

/** Minutes since midnight of an "H:MM" text, or undefined when it does not read. */
export function hmToMinutes(text: string | null | undefined): number | undefined {
  if (typeof text !== "string") return undefined;
  const colon = text.indexOf(":");
  if (colon < 0) return undefined;
  const hourText = text.slice(0, colon).trim();
  const minuteText = text.slice(colon + 1).trim();
  if (hourText === "" || minuteText === "") return undefined;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return undefined;
  return hour * 60 + minute;
}

/** The store's wall clock at an instant. */
export function storeClock(zone: string, instant: Instant = Date.now()): StoreClock {
  const ms = instantMs(instant);
  const f = clockFields(zone, Number.isNaN(ms) ? 0 : ms);
  const year = f.year ?? 1970;
  const month = f.month ?? 1;
  const day = f.day ?? 1;
  const hour = (f.hour ?? 0) % 24;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return {
    minutes: hour * 60 + (f.minute ?? 0),
    seconds: f.second ?? 0,
    weekday: date.getUTCDay(),
    ymd: `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`,
  };
}

/** An open state with the time left in the current window. */
function openUntil(minutesLeft: number, secondsIntoMinute: number): StoreOpenState {
  const secondsUntilClose = Math.max(0, minutesLeft * 60 - secondsIntoMinute);
  return {
    status: "open",
    secondsUntilClose,
    minutesUntilClose: Math.ceil(secondsUntilClose / 60),
  };
}

interface Opening {
  start: string;
  offset: number;
  minutes: number;
}

function findOpening(hours: StoreHours, weekday: number, minutes: number): Opening | undefined {
  for (let offset = 0; offset <= LAST_OFFSET; offset += 1) {
    const day = (weekday + offset) % 7;
    const starts = (hours[day] ?? [])
      .flatMap((w) => {
        const at = hmToMinutes(w?.start);
        return at === undefined || typeof w.start !== "string" ? [] : [{ at, start: w.start }];
      })
      .sort((a, b) => a.at - b.at);
    const found = offset === 0 ? starts.find((s) => s.at > minutes) : starts[0];
    if (found) return { start: found.start, offset, minutes: found.at };
  }
  return undefined;
}

/** The start text (as stored) of the next window within a week and a day, or undefined. */
export function nextOpening(
  hours: StoreHours,
  weekday: number,
  minutes: number,
): string | undefined {
  return findOpening(hours, weekday, minutes)?.start;
}

function openingInstant(ymd: string, opening: Opening, zone: string): number {
  const [y, mo, d] = ymd.split("-").map(Number);
  const date = new Date(0);
  date.setUTCFullYear(y ?? 1970, (mo ?? 1) - 1, (d ?? 1) + opening.offset);
  const hour = Math.floor(opening.minutes / 60);
  return resolveWallClock(
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    hour,
    opening.minutes - hour * 60,
    zone,
  ).ms;
}

function windowOpen(window: HoursWindow, minutes: number, seconds: number) {
  const start = hmToMinutes(window.start);
  const end = hmToMinutes(window.end);
  if (start === undefined || end === undefined) return undefined;
  if (end > start) {
    return start <= minutes && minutes < end ? openUntil(end - minutes, seconds) : undefined;
  }
  if (end < start && minutes >= start) return openUntil(DAY_MIN - minutes + end, seconds);
  return undefined;
}

/** The open, paused or closed state of a store at an instant. */
export function computeStoreOpenState(
  store: StoreOpenInput,
  instant: Instant = Date.now(),
): StoreOpenState {
  const nowMs = instantMs(instant);
  const pausedUntil = store.pause?.pausedUntil;
  if (pausedUntil && instantMs(pausedUntil) > nowMs) return { status: "paused", pausedUntil };
  if (store.isOpen === false) return { status: "closed" };
  const hours = store.businessHours;
  if (!hours || hours.length === 0) return { status: "open" };
  const zone = store.timezone?.trim() ? store.timezone : FALLBACK_TZ;
  const clock = storeClock(zone, instant);
  for (const window of hours[clock.weekday] ?? []) {
    const open = window ? windowOpen(window, clock.minutes, clock.seconds) : undefined;
    if (open) return open;
  }
  for (const window of hours[(clock.weekday + 6) % 7] ?? []) {
    const start = hmToMinutes(window?.start);
    const end = hmToMinutes(window?.end);
    if (start === undefined || end === undefined || end >= start) continue;
    if (clock.minutes < end) return openUntil(end - clock.minutes, clock.seconds);
  }
  const opening = findOpening(hours, clock.weekday, clock.minutes);
  if (!opening) return { status: "closed" };
  return {
    status: "closed",
    opensAt: opening.start,
    opensAtMs: openingInstant(clock.ymd, opening, zone),
  };
}

/** The store's state with its kind, as the screens branch on it. */
export function storeStatus(store: StoreOpenInput, instant: Instant = Date.now()): StoreStatus {
  const state = computeStoreOpenState(store, instant);
  return { kind: state.status, state };
}

/** A pause preset of the store page and the pill, in display order. */
export type PausePreset = "15" | "30" | "60" | "eod" | "custom";

export const PRESETS: readonly {
  value: PausePreset;
  key: "store.p15" | "store.p30" | "store.p60" | "store.pEod" | "store.pCustom";
}[] = [
  { value: "15", key: "store.p15" },
  { value: "30", key: "store.p30" },
  { value: "60", key: "store.p60" },
  { value: "eod", key: "store.pEod" },
  { value: "custom", key: "store.pCustom" },
];

const CUSTOM_TIME = /^(\d{1,2}):(\d{2})$/;

/**
 * The instant a pause chosen now ends, on this PC's clock, as an ISO text; undefined when the
 * preset gives no end. An end that is not later than now (the end of the day already gone by,
 * say) is no end either: such a pause would do nothing.
 */
export function untilFromPreset(
  preset: string,
  customText: string | null | undefined,
  now: number = Date.now(),
): string | undefined {
  let end: Date;
  if (preset === "custom") {
    const m = CUSTOM_TIME.exec(customText ?? "");
    if (!m) return undefined;
    const hour = Number(m[1]);
    const minute = Number(m[2]);
    if (hour > 23 || minute > 59) return undefined;
    end = new Date(now);
    end.setHours(hour, minute, 0, 0);
    if (end.getTime() <= now) end.setDate(end.getDate() + 1);
  } else if (preset === "eod") {
    end = new Date(now);
    end.setHours(23, 59, 0, 0);
  } else {
    const minutes = Number(preset);
    if (!Number.isInteger(minutes) || minutes <= 0) return undefined;
    end = new Date(now + minutes * 60_000);
  }
  return end.getTime() > now ? end.toISOString() : undefined;
}

// The grid of bookable slots for scheduled orders, in the store's own time zone.

import { type BusinessHours, continuesShift, parseHhmm, windowsOf } from "./business-hours";
import { clampNumber } from "./clamp";
import { type Instant, instantMs, pad2, ymdKey, zonedYmd } from "./zoned-time";

/** How a store offers scheduled orders by slots. */
export interface SlotGridConfig {
  businessHours?: BusinessHours | null;
  /** Slot length and step, in minutes. */
  slotMinutes: number;
  /** Earliest slot start, in minutes from now (negative counts as 0). */
  minMinutesAhead: number;
  /** Last day offered, in days after today (negative counts as 0). */
  maxDaysAhead: number;
  /** The store's IANA zone. */
  timezone: string;
  /** Lead before the first slot of a window that opens a shift (absent or negative counts as 0). */
  prepMinutes?: number | null;
}

export interface ScheduleSlot {
  /** Slot start as a UTC instant, ISO 8601 with milliseconds and "Z". */
  iso: string;
  /** Slot start on the store's wall clock, "HH:MM". */
  hhmm: string;
  /** Slot end on the store's wall clock, cut at the window's end. */
  hhmmEnd: string;
}

export interface ScheduleDay {
  /** The store's calendar date, "YYYY-MM-DD". */
  date: string;
  /** 0 = Sunday. */
  weekday: number;
  slots: ScheduleSlot[];
}

/** Epoch milliseconds of a wall-clock time in a zone, or null when the zone skips that time. */
export type WallClockToUtc = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  zone: string,
) => number | null;

// Bounds that keep a bad setting from the cloud from running the loops away.
export const MAX_DAYS_AHEAD = 366;
export const MAX_SLOT_MINUTES = 1440;
export const MAX_SLOTS = 20_000;

function nonNegative(value: number | null | undefined): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

function hhmmOf(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/** One slot as the grid walk finds it. */
interface GridSlot {
  y: number;
  mo: number;
  d: number;
  weekday: number;
  /** Start and end in minutes of the day. */
  start: number;
  end: number;
  ms: number;
}

/** A stretch of one calendar day that slots may fill, in minutes of the day. */
interface DayRange {
  start: number;
  end: number;
  lead: number;
}

const DAY_MINUTES = 1440;

/**
 * The day's stretches in time order: the tail after midnight of the previous day's windows that
 * run past midnight, then the day's own windows, one that runs past midnight reaching to midnight.
 * An empty window (end equal to start) offers nothing.
 */
function dayRanges(hours: BusinessHours, weekday: number, prep: number): DayRange[] {
  const ranges: DayRange[] = [];
  for (const window of windowsOf(hours, (weekday + 6) % 7)) {
    const start = parseHhmm(window.start);
    const end = parseHhmm(window.end);
    // Last night's shift goes on: no lead before its first slot after midnight.
    if (start !== null && end !== null && end < start) ranges.push({ start: 0, end, lead: 0 });
  }
  for (const window of windowsOf(hours, weekday)) {
    const start = parseHhmm(window.start);
    const end = parseHhmm(window.end);
    if (start === null || end === null || end === start) continue;
    const lead = continuesShift(hours, weekday, start) ? 0 : prep;
    ranges.push({ start, end: end > start ? end : DAY_MINUTES, lead });
  }
  return ranges.sort((a, b) => a.start - b.start);
}

/**
 * Walks the grid's slots in order and stops early when `visit` answers true; answers whether it
 * stopped. Both the grid and the on-grid test use it, so they cannot disagree.
 */
function walkSlotGrid(
  cfg: SlotGridConfig,
  now: Instant,
  toUtc: WallClockToUtc,
  visit: (slot: GridSlot) => boolean,
): boolean {
  const hours = cfg.businessHours;
  const rawStep = cfg.slotMinutes;
  if (!hours || typeof rawStep !== "number" || !(rawStep > 0)) return false;
  const nowMs = instantMs(now);
  if (Number.isNaN(nowMs)) return false;
  // Whole minutes, so starts stay on the clock's minutes; a sub-minute step becomes 1.
  const step = clampNumber(Math.round(rawStep), 1, MAX_SLOT_MINUTES);
  const earliest = nowMs + nonNegative(cfg.minMinutesAhead) * 60_000;
  const daysAhead = Math.min(MAX_DAYS_AHEAD, Math.floor(nonNegative(cfg.maxDaysAhead)));
  const prep = nonNegative(cfg.prepMinutes);
  const zone = cfg.timezone;
  const today = zonedYmd(nowMs, zone);

  let slotCount = 0;
  for (let offset = 0; offset <= daysAhead && slotCount < MAX_SLOTS; offset += 1) {
    const calendar = new Date(0);
    calendar.setUTCFullYear(today.y, today.mo - 1, today.d + offset);
    const y = calendar.getUTCFullYear();
    const mo = calendar.getUTCMonth() + 1;
    const d = calendar.getUTCDate();
    const weekday = calendar.getUTCDay();
    // Every zone's midnight lies within 14 hours of UTC's, so a day that ends before the earliest
    // start offers nothing; skipping it keeps a huge minutes-ahead from costing a zone lookup per step.
    if (Date.UTC(y, mo - 1, d + 1) + 14 * 3_600_000 < earliest) continue;
    for (const { start, end, lead } of dayRanges(hours, weekday, prep)) {
      for (let s = start; s < end && slotCount < MAX_SLOTS; s += step) {
        if (s - start < lead) continue;
        const ms = toUtc(y, mo, d, Math.floor(s / 60), s % 60, zone);
        // A time the clocks skipped is no slot: it would name the instant of a later one.
        if (ms === null || ms < earliest) continue;
        slotCount += 1;
        if (visit({ y, mo, d, weekday, start: s, end: Math.min(s + step, end), ms })) return true;
      }
    }
  }
  return false;
}

/** The slot grid from now on, days in date order, only days with at least one slot. */
export function buildSlotGrid(
  cfg: SlotGridConfig,
  now: Instant,
  toUtc: WallClockToUtc,
): ScheduleDay[] {
  const days: ScheduleDay[] = [];
  walkSlotGrid(cfg, now, toUtc, (slot) => {
    const date = ymdKey(slot.y, slot.mo, slot.d);
    let day = days.at(-1);
    if (day?.date !== date) {
      day = { date, weekday: slot.weekday, slots: [] };
      days.push(day);
    }
    day.slots.push({
      iso: new Date(slot.ms).toISOString(),
      hhmm: hhmmOf(slot.start),
      hhmmEnd: hhmmOf(slot.end % DAY_MINUTES),
    });
    return false;
  });
  return days;
}

/** Whether an ISO time lies within 60 seconds, either side, of some slot start of the grid. */
export function isOnSlotGrid(
  iso: string,
  cfg: SlotGridConfig,
  now: Instant,
  toUtc: WallClockToUtc,
): boolean {
  if (typeof iso !== "string") return false;
  const target = instantMs(iso);
  if (Number.isNaN(target)) return false;
  return walkSlotGrid(cfg, now, toUtc, (slot) => Math.abs(slot.ms - target) <= 60_000);
}

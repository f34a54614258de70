// A store's scheduling grid: built only when the store schedules by slots; its bookable days;
// and whether a day and hour on the store's clock fall on one of its slots.

import type { CloudStore } from "@kordio/contracts/order";
import {
  generateScheduleOptions,
  type Instant,
  isScheduledForAllowed,
  parseHhmm,
  type ScheduleDay,
  type SlotGridConfig,
  zonedWallClockToUtc,
} from "@kordio/contracts/scheduling";
import { noonOf, zoneOf } from "./schedule-hours";

const numberOr = (value: unknown, fallback: number): number => {
  if (value === null || value === undefined || value === "") return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

/** The grid of a store that schedules by slots, else null (free choice). */
export function scheduleGridConfig(
  store: Pick<CloudStore, "businessHours" | "timezone" | "scheduling"> | null | undefined,
): SlotGridConfig | null {
  const s = store?.scheduling;
  if (!store || !s || s.mode !== "slots") return null;
  return {
    businessHours: store.businessHours ?? null,
    slotMinutes: numberOr(s.slotMinutes, 30),
    minMinutesAhead: numberOr(s.minMinutesAhead, 60),
    maxDaysAhead: numberOr(s.maxDaysAhead, 7),
    timezone: zoneOf(store.timezone),
    prepMinutes: numberOr(s.leadMinutes, 0),
  };
}

/** The grid's days that have a slot, by date. */
export function gridDays(cfg: SlotGridConfig, now: Instant): Map<string, ScheduleDay> {
  const days = new Map<string, ScheduleDay>();
  for (const day of generateScheduleOptions(cfg, now)) {
    if (day.slots.length > 0) days.set(day.date, day);
  }
  return days;
}

/** The instant of a day and hour on the zone's clock, or null when they are no valid time. */
export function instantOf(day: string, hour: string, zone: string): Date | null {
  const date = noonOf(day);
  const minutes = parseHhmm(hour);
  if (!date || minutes === null) return null;
  return zonedWallClockToUtc(
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    Math.floor(minutes / 60),
    minutes % 60,
    zone,
  );
}

/** Whether some slot of the grid lies within 60 s of the day and hour. */
export function isOnGrid(cfg: SlotGridConfig, day: string, hour: string, now: Instant): boolean {
  const at = instantOf(day, hour, cfg.timezone);
  return at !== null && isScheduledForAllowed(at.toISOString(), cfg, now);
}

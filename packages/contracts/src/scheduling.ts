// Scheduling in the store's time zone: zoned time, opening hours, the slot grid and the business day.

import { buildSlotGrid, isOnSlotGrid, type ScheduleDay, type SlotGridConfig } from "./slot-grid";
import { type Instant, resolveWallClock } from "./zoned-time";

export {
  BUSINESS_DAY_TAIL_MINUTES,
  businessDayOf,
  dayBounds,
  type MergedWindow,
  type MergedWindows,
  mergeBusinessWindows,
} from "./business-day";
export {
  type BusinessHours,
  continuesShift,
  END_OF_DAY_MIN,
  hasAnyWindow,
  type OpeningWindow,
  parseHhmm,
  START_OF_DAY_MAX,
} from "./business-hours";
export {
  MAX_DAYS_AHEAD,
  MAX_SLOT_MINUTES,
  MAX_SLOTS,
  type ScheduleDay,
  type ScheduleSlot,
  type SlotGridConfig,
} from "./slot-grid";
export {
  DEFAULT_TIMEZONE,
  type Instant,
  pad2,
  resolveWallClock,
  tzOffsetEastMinutes,
  type WallClockInstant,
  ymdKey,
  type ZonedYmd,
  zonedFormatter,
  zonedMinutes,
  zonedWallClockToUtc,
  zonedYmd,
} from "./zoned-time";

/**
 * The store's scheduling settings as the cloud store record carries them. Numbers may arrive as
 * texts; readers convert them.
 */
export interface SchedulingSettings {
  /** Whether the store takes scheduled orders at all. */
  enabled?: boolean | null;
  /** "slots" binds scheduled times to the slot grid; anything else is free choice. */
  mode?: string | null;
  slotMinutes?: number | string | null;
  minMinutesAhead?: number | string | null;
  maxDaysAhead?: number | string | null;
  /** Minutes before the scheduled time at which preparation starts. */
  leadMinutes?: number | string | null;
}

function wallClockMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  zone: string,
): number | null {
  const resolved = resolveWallClock(year, month, day, hour, minute, zone);
  return resolved.exists ? resolved.ms : null;
}

/** The bookable slots from now on, days in date order; days without slots are left out. */
export function generateScheduleOptions(
  cfg: SlotGridConfig,
  now: Instant = Date.now(),
): ScheduleDay[] {
  return buildSlotGrid(cfg, now, wallClockMs);
}

/** Whether an ISO time is on the grid generated at now (within 60 seconds of a slot start). */
export function isScheduledForAllowed(
  iso: string,
  cfg: SlotGridConfig,
  now: Instant = Date.now(),
): boolean {
  return isOnSlotGrid(iso, cfg, now, wallClockMs);
}

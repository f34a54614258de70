/*
 * Shows a scheduled sale's day and hour as two buttons, each opening a popover, with a hint line
 * below. The chosen values belong to the parent: a popover keeps its own draft and reports it
 * through onDay or onHour on Confirm. Without a grid the store's hours merely advise; with one,
 * days lacking a slot are off and the times listed are the grid's slots. The current time is read
 * anew at each render, and today and the current minute are taken in the store's zone.
 */
import type { BusinessHours, SlotGridConfig } from "@kordio/contracts/scheduling";
import { useMemo } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { HourList } from "./hour-list";
import { MonthCalendar } from "./month-calendar";
import { PickPopover } from "./pick-popover";
import { gridDays, isOnGrid } from "./rules/schedule-grid";
import {
  daySlots,
  dayWindows,
  fmtDay,
  hoursSet,
  localYmd,
  minuteOfDay,
  type PickSituation,
  weekdayOf,
  windowsText,
  withinHours,
} from "./rules/schedule-hours";
import styles from "./schedule.module.css";

export interface ScheduleWhenProps {
  hours: BusinessHours | null;
  /** Only for a new sale: an edit always chooses freely. */
  grid: SlotGridConfig | null;
  /** The store's zone: today and the times of today are the store's. */
  zone: string;
  /**
   * A YYYY-MM-DD text; one that is no date gives no weekday, and the checks on hours are then
   * skipped.
   */
  day: string;
  /**
   * An H:MM text, or empty while no time is chosen.
   */
  hour: string;
  onDay: (day: string) => void;
  onHour: (hour: string) => void;
}

/** The day and hour of a scheduled sale, weighed against the store's hours and grid. */
export function ScheduleWhen({ hours, grid, zone, day, hour, onDay, onHour }: ScheduleWhenProps) {
  const clock = useClock();
  const now = clock.now();
  const today = localYmd(now, zone);
  const set = hoursSet(hours);
  const weekday = weekdayOf(day);
  const windows = weekday === null ? "" : windowsText(hours, weekday);
  // Without any hours set no day counts as closed; an empty weekday means closed only once some
  // other weekday has a window.
  const closedOn = (wd: number) => set && dayWindows(hours, wd).length === 0;
  const closedDay = weekday !== null && closedOn(weekday);
  // Left false on a closed day, so that the day's own warning stands in its place. With Monday
  // open 11:00–15:00, 16:00 on Monday is outside, while 16:00 on a closed Friday is not reported
  // here.
  const outside =
    set && !closedDay && hour !== "" && weekday !== null && !withinHours(hours, weekday, hour);
  // Slots earlier than now plus the store's notice drop away as time passes.
  const minute = Math.floor(now / 60_000);
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt once a minute, not per render
  const days = useMemo(() => (grid ? gridDays(grid, now) : null), [grid, minute]);
  // An incomplete choice is not off the grid yet. This uses the current time and not the memoized
  // days, so a slot that has just become too near is noticed at the next render.
  const offGrid = grid !== null && day !== "" && hour !== "" && !isOnGrid(grid, day, hour, now);

  // The first match wins. A grid outranks the opening hours, so a closed day brings no closed-day
  // warning here while a grid applies. No grid, no windows and nothing to warn about leaves no
  // hint.
  const hint: PickSituation | null = offGrid
    ? { closed: true, text: t("counter.offGrid") }
    : grid
      ? { closed: false, text: t("counter.gridHint") }
      : closedDay
        ? { closed: true, text: t("counter.dayClosedWarn") }
        : outside
          ? { closed: true, text: t("counter.outsideHoursWarn", { hours: windows }) }
          : windows
            ? { closed: false, text: t("counter.dayHours", { hours: windows }) }
            : null;

  // Judges the calendar's draft d, not the committed day, so the foot changes with each click
  // before anything is confirmed.
  const daySituation = (d: string): PickSituation | null => {
    if (days && !days.has(d)) return { closed: true, text: t("counter.dayOffGrid") };
    if (!set) return null;
    const wd = weekdayOf(d);
    const text = wd === null ? "" : windowsText(hours, wd);
    return text
      ? { closed: false, text: t("counter.dayHours", { hours: text }) }
      : { closed: true, text: t("counter.dayClosedWarn") };
  };

  // Judges the hour list's draft against the committed day, so its texts quote that day's windows.
  // The grid is checked first, as its refusal outweighs any advice on hours.
  const hourSituation = (h: string): PickSituation | null => {
    if (grid && !isOnGrid(grid, day, h, now)) return { closed: true, text: t("counter.offGrid") };
    if (!set || !h) return null;
    if (closedDay) return { closed: true, text: t("counter.dayClosedWarn") };
    return weekday !== null && withinHours(hours, weekday, h)
      ? { closed: false, text: t("counter.hourOpen", { hours: windows }) }
      : { closed: true, text: t("counter.outsideHoursWarn", { hours: windows }) };
  };

  // Grid slots are all listed as open, and a day without any gives an empty list. In free choice
  // the current minute cuts the list for today only; other days pass null and keep the full 48
  // times.
  const slots = days
    ? (days.get(day)?.slots ?? []).map((slot) => ({ hm: slot.hhmm, open: true }))
    : daySlots(hours, weekday ?? 0, day === today ? minuteOfDay(now, zone) : null);

  return (
    <div className={styles.when}>
      <div className={styles.buttons}>
        <PickPopover
          label={t("counter.day")}
          trigger={(open, toggle) => (
            <button
              type="button"
              className={`${styles.pick} ${closedDay ? styles.closed : ""}`}
              aria-expanded={open}
              aria-label={`${t("counter.day")}: ${fmtDay(day)}`}
              onClick={toggle}
            >
              <Icon name="cal" size={16} />
              {fmtDay(day)}
            </button>
          )}
        >
          {(close) => (
            <MonthCalendar
              value={day}
              today={today}
              isClosed={closedOn}
              isOff={days ? (d) => !days.has(d) : undefined}
              situation={daySituation}
              onConfirm={(d) => {
                // The parent gets the day before the box closes; Cancel closes it without
                // reporting, which drops the draft.
                onDay(d);
                close();
              }}
              onCancel={close}
            />
          )}
        </PickPopover>
        <PickPopover
          label={t("counter.hour")}
          trigger={(open, toggle) => (
            <button
              type="button"
              className={`${styles.pick} ${outside || closedDay || offGrid ? styles.closed : ""}`}
              aria-expanded={open}
              aria-label={`${t("counter.hour")}: ${hour || "—"}`}
              onClick={toggle}
            >
              <Icon name="clock" size={16} />
              {hour || "—"}
            </button>
          )}
        >
          {(close) => (
            <HourList
              slots={slots}
              freeInput={grid === null}
              value={hour}
              situation={hourSituation}
              onConfirm={(h) => {
                onHour(h);
                close();
              }}
              onCancel={close}
            />
          )}
        </PickPopover>
      </div>
      {hint && <p className={hint.closed ? styles.warn : styles.hint}>{hint.text}</p>}
    </div>
  );
}

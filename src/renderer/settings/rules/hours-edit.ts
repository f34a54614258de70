// The hours card's working copy: seven day lists, edited by day, compared as a whole.

import { hmToMinutes, type StoreHours } from "./store-status";

interface EditWindow {
  start: string;
  end: string;
}

/** Seven day lists, index 0 = Sunday. */
export type WeekHours = EditWindow[][];

/** The days as the card lists them: Monday first, Sunday last. */
export const DAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 0];
/** The window a day gets when it is switched on. */
const NEW_DAY: EditWindow = { start: "11:00", end: "23:00" };
/** Where a period added to a day ends. */
const NEW_PERIOD_END = "23:00";

const text = (v: unknown) => (typeof v === "string" ? v : "");

/** Exactly seven day lists of plain copies of the windows; a missing day is empty. */
export function normalize(hours: StoreHours | null | undefined): WeekHours {
  return Array.from({ length: 7 }, (_, day) =>
    (hours?.[day] ?? []).map((w) => ({ start: text(w?.start), end: text(w?.end) })),
  );
}

/** The same windows in the same order with the same texts. */
export function sameHours(a: WeekHours, b: WeekHours): boolean {
  return a.every(
    (day, i) =>
      day.length === b[i]?.length &&
      day.every((w, j) => w.start === b[i]?.[j]?.start && w.end === b[i]?.[j]?.end),
  );
}

const copyDay = (windows: readonly EditWindow[]) => windows.map((w) => ({ ...w }));

/** The next day (Saturday to Sunday, Sunday to Monday) gets the day's windows. */
export function copyNext(week: WeekHours, day: number): WeekHours {
  const next = (day + 1) % 7;
  return week.map((windows, i) => (i === next ? copyDay(week[day] ?? []) : windows));
}

/** Every day gets a copy of the day's windows. */
export function applyAll(week: WeekHours, day: number): WeekHours {
  return week.map(() => copyDay(week[day] ?? []));
}

/** The day switched on (one new window) or off (no windows). */
export function switchDay(week: WeekHours, day: number, on: boolean): WeekHours {
  return week.map((windows, i) => (i === day ? (on ? [{ ...NEW_DAY }] : []) : windows));
}

/** A window from the day's last end to 23:00 appended; its index is the new window's. */
export function addPeriod(week: WeekHours, day: number): { week: WeekHours; index: number } {
  const windows = week[day] ?? [];
  const start = windows.at(-1)?.end ?? NEW_DAY.start;
  const next = [...windows, { start, end: NEW_PERIOD_END }];
  return { week: week.map((w, i) => (i === day ? next : w)), index: next.length - 1 };
}

export function setWindow(
  week: WeekHours,
  day: number,
  index: number,
  change: Partial<EditWindow>,
): WeekHours {
  return week.map((windows, i) =>
    i === day ? windows.map((w, j) => (j === index ? { ...w, ...change } : w)) : windows,
  );
}

export function removeWindow(week: WeekHours, day: number, index: number): WeekHours {
  return week.map((windows, i) => (i === day ? windows.filter((_, j) => j !== index) : windows));
}

const minutesOrZero = (hm: string) => {
  const [h, m] = hm.split(":");
  const hours = Number(h);
  const minutes = Number(m);
  return (Number.isFinite(hours) ? hours : 0) * 60 + (Number.isFinite(minutes) ? minutes : 0);
};

/** One of the day's windows ends at or before its start. */
export function pastMidnight(windows: readonly EditWindow[]): boolean {
  return windows.some((w) => minutesOrZero(w.end) <= minutesOrZero(w.start));
}

const HM = /^(\d{1,2}):(\d{2})$/;

/** A time the open state could not read as a time of day: empty, or not hours and minutes. */
export function unreadable(hm: string): boolean {
  const m = HM.exec(hm.trim());
  return !m || hmToMinutes(hm) === undefined || Number(m[1]) > 23 || Number(m[2]) > 59;
}

/** The first window whose start or end would not read, as [day, index], or undefined. */
export function firstUnreadable(week: WeekHours): [number, number] | undefined {
  for (const day of DAYS) {
    const index = (week[day] ?? []).findIndex((w) => unreadable(w.start) || unreadable(w.end));
    if (index >= 0) return [day, index];
  }
  return undefined;
}

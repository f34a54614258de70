// A store's weekly opening windows and the HH:MM times they are written in.

/** One opening window on the store's wall clock; an end before the start runs past midnight. */
export interface OpeningWindow {
  start: string;
  end: string;
}

/**
 * Seven lists of opening windows indexed by weekday, 0 = Sunday to 6 = Saturday. A missing list
 * counts as empty. The cloud may send it as an array or as an object keyed by weekday.
 */
export type BusinessHours = {
  readonly [weekday: number]: readonly OpeningWindow[] | null | undefined;
};

/** 23:59, the last minute of a day. */
export const END_OF_DAY_MIN = 1439;
/** 00:01, the latest start that still counts as the day's start. */
export const START_OF_DAY_MAX = 1;

const HHMM = /^(\d{1,2}):(\d{2})$/;

/** Minutes since midnight of an "H:MM" or "HH:MM" text, or null when it is no time of day. */
export function parseHhmm(text: unknown): number | null {
  if (typeof text !== "string") return null;
  const match = HHMM.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return hour * 60 + minute;
}

/** The windows of a weekday, ignoring anything in the cloud's data that is not a window. */
export function windowsOf(
  hours: BusinessHours | null | undefined,
  weekday: number,
): readonly OpeningWindow[] {
  const list: unknown = hours?.[weekday];
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is OpeningWindow => typeof entry === "object" && entry !== null,
  );
}

/** Whether some weekday has at least one window, readable or not. */
export function hasAnyWindow(hours: BusinessHours | null | undefined): boolean {
  for (let weekday = 0; weekday < 7; weekday += 1) {
    if (windowsOf(hours, weekday).length > 0) return true;
  }
  return false;
}

/**
 * Whether a window starting at `startMin` of a weekday continues a shift already running: an
 * earlier window of the same day reaches it, or it opens the day right after the previous day
 * closed at midnight. Such a window needs no preparation lead.
 */
export function continuesShift(
  hours: BusinessHours | null | undefined,
  weekday: number,
  startMin: number,
): boolean {
  for (const window of windowsOf(hours, weekday)) {
    const start = parseHhmm(window.start);
    const end = parseHhmm(window.end);
    if (start === null || end === null) continue;
    if (start < startMin && end >= startMin) return true;
  }
  if (startMin > START_OF_DAY_MAX) return false;
  const previous = (weekday + 6) % 7;
  return windowsOf(hours, previous).some((window) => {
    const end = parseHhmm(window.end);
    return end !== null && end >= END_OF_DAY_MIN;
  });
}

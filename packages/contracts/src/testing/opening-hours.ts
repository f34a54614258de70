import type { BusinessHours, OpeningWindow } from "../business-hours";

// Week builders for the tests of opening hours, business days and scheduling.

export const SP = "America/Sao_Paulo";
export const NY = "America/New_York";

export function w(start: string, end: string): OpeningWindow {
  return { start, end };
}

/** A week with windows on the given weekdays (0 = Sunday) and none on the others. */
export function on(days: Record<number, OpeningWindow[]>): BusinessHours {
  return Array.from({ length: 7 }, (_, weekday) => days[weekday] ?? []);
}

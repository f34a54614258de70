import { fullDateTime } from "./formats";

// The short date texts of the counter ticket, the conference slip and the HTML receipt, in the
// PC's zone unless a zone is given.

function split(
  iso: string,
  timeZone?: string,
): { day: string; month: string; year: string; time: string } {
  const [date = "", time = ""] = fullDateTime(iso, timeZone).split(" - ");
  const [day = "", month = "", year = ""] = date.split("/");
  return { day, month, year, time: time.slice(0, 5) };
}

/** 28/12/2026 09:05 */
export function ticketTime(iso: string, timeZone?: string): string {
  const p = split(iso, timeZone);
  return `${p.day}/${p.month}/${p.year} ${p.time}`;
}

/** 28/12 09:05 */
export function conferenceTime(iso: string, timeZone?: string): string {
  const p = split(iso, timeZone);
  return `${p.day}/${p.month} ${p.time}`;
}

const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: "short" };
const CLOCK: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "2-digit", hourCycle: "h23" };
const LOCAL_WEEKDAY = new Intl.DateTimeFormat("pt-BR", WEEKDAY);
const LOCAL_CLOCK = new Intl.DateTimeFormat("pt-BR", CLOCK);

function fmt(local: Intl.DateTimeFormat, options: Intl.DateTimeFormatOptions, timeZone?: string) {
  return timeZone ? new Intl.DateTimeFormat("pt-BR", { ...options, timeZone }) : local;
}

/** "Seg., 28/12 às 09:05": the HTML receipt's scheduled time. Throws on an invalid time. */
export function scheduledLabel(iso: string, timeZone?: string): string {
  const p = split(iso, timeZone);
  const at = new Date(iso);
  const wd = fmt(LOCAL_WEEKDAY, WEEKDAY, timeZone).format(at);
  const clock = fmt(LOCAL_CLOCK, CLOCK, timeZone).format(at);
  return `${wd.charAt(0).toUpperCase()}${wd.slice(1)}, ${p.day}/${p.month} às ${clock}`;
}

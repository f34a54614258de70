import { LOCALE, t } from "../../foundation/i18n/t";

// The day separators of a thread: the local calendar day of a message, named for people.

const pad = (n: number) => String(n).padStart(2, "0");

/** The local calendar day of an instant as a comparable key ("2026-03-05"). */
export function dayOf(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return "";
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "Hoje", "Ontem", else the short weekday and the date, the year only when not this year's. */
export function dayLabel(iso: string, now: number = Date.now(), locale: string = LOCALE): string {
  const day = dayOf(iso);
  if (day === dayOf(new Date(now).toISOString())) return t("chat.day.today");
  if (day === dayOf(new Date(now - 86_400_000).toISOString())) return t("chat.day.yesterday");
  const d = new Date(iso);
  const sameYear = d.getFullYear() === new Date(now).getFullYear();
  return new Intl.DateTimeFormat(locale, {
    weekday: "short",
    day: "2-digit",
    month: "2-digit",
    ...(sameYear ? {} : { year: "numeric" }),
  }).format(d);
}

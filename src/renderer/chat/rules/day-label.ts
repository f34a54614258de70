import { zonedFormatter, zonedYmd } from "@kordio/contracts/zoned-time";
import { storeZone } from "../../foundation/format/store-zone";
import { LOCALE, t } from "../../foundation/i18n/t";

// The day separators of a thread: the store's calendar day of a message, named for people.

const pad = (n: number) => String(n).padStart(2, "0");

/** The store's calendar day of an instant as a comparable key ("2026-03-05"). */
export function dayOf(iso: string, zone: string = storeZone()): string {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return "";
  const d = zonedYmd(ms, zone);
  return `${d.y}-${pad(d.mo)}-${pad(d.d)}`;
}

/** "Hoje", "Ontem", else the short weekday and the date, the year only when not this year's. */
export function dayLabel(iso: string, now: number = Date.now(), locale: string = LOCALE): string {
  const zone = storeZone();
  const day = dayOf(iso, zone);
  if (day === dayOf(new Date(now).toISOString(), zone)) return t("chat.day.today");
  if (day === dayOf(new Date(now - 86_400_000).toISOString(), zone)) return t("chat.day.yesterday");
  const sameYear = day.slice(0, 4) === dayOf(new Date(now).toISOString(), zone).slice(0, 4);
  const options: Intl.DateTimeFormatOptions = {
    weekday: "short",
    day: "2-digit",
    month: "2-digit",
    ...(sameYear ? {} : { year: "numeric" }),
  };
  const name = `chat-day-${sameYear ? "short" : "year"}-${locale}`;
  return zonedFormatter(name, locale, zone, options).format(Date.parse(iso));
}

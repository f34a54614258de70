import { instantMs, ymdKey, zonedFormatter, zonedYmd } from "@kordio/contracts/zoned-time";
import { type ClockPlace, PC_ZONE } from "../../foundation/format/clock";
import { LOCALE, t } from "../../foundation/i18n/t";

// The period model every period selector shares: its presets, its short text, and the day key
// and heading that cut a list into days.

/** The presets, in the order every period selector lists them. */
export const PERIOD_PRESETS = ["today", "7d", "30d", "month", "all", "custom"] as const;

export type PeriodPreset = (typeof PERIOD_PRESETS)[number];

/** A period as a screen holds it; the dates ("YYYY-MM-DD" or empty) count only for "custom". */
export interface FiadoPeriod {
  preset: string;
  from: string;
  to: string;
}

export function isPeriodPreset(value: string): value is PeriodPreset {
  return (PERIOD_PRESETS as readonly string[]).includes(value);
}

/** "YYYY-MM-DD" as day/month, day first in every language; "…" when empty. */
function shortDay(date: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(date);
  return match ? `${match[2]}/${match[1]}` : "…";
}

/** The period's short text: the preset's name, or the two custom dates. */
export function periodLabel(
  period: FiadoPeriod,
  words: (key: `fiado.period.${PeriodPreset}`) => string = t,
): string {
  if (period.preset === "custom") return `${shortDay(period.from)} – ${shortDay(period.to)}`;
  return isPeriodPreset(period.preset)
    ? words(`fiado.period.${period.preset}`)
    : words("fiado.period.all");
}

/** The long weekday with the two-digit day and month ("quarta-feira, 05/03"); empty when unreadable. */
export function dayHeader(instant: string, place: ClockPlace = {}): string {
  const ms = instantMs(instant);
  if (Number.isNaN(ms)) return "";
  const locale = place.locale ?? LOCALE;
  const zone = place.timeZone ?? PC_ZONE;
  return zonedFormatter(`period-day-${locale}`, locale, zone, {
    weekday: "long",
    day: "2-digit",
    month: "2-digit",
  }).format(ms);
}

/** The instant's local calendar day as "YYYY-MM-DD"; empty when unreadable. */
export function dayKeyOf(instant: string, place: ClockPlace = {}): string {
  const ms = instantMs(instant);
  if (Number.isNaN(ms)) return "";
  const { y, mo, d } = zonedYmd(ms, place.timeZone ?? PC_ZONE);
  return ymdKey(y, mo, d);
}

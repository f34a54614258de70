import { instantMs, zonedFormatter } from "@kordio/contracts/zoned-time";
import { type ClockPlace, dayMonthDigits, storeZone } from "../../../foundation/format/clock";
import { LOCALE } from "../../../foundation/i18n/t";

/** The long weekday without "-feira", first letter in capitals: "Segunda", "Sábado", "Monday". */
export function weekday(instant: number | string, place: ClockPlace = {}): string {
  const ms = instantMs(instant);
  if (Number.isNaN(ms)) return "";
  const locale = place.locale ?? LOCALE;
  const zone = place.timeZone ?? storeZone();
  const name = zonedFormatter(`sched-weekday-${locale}`, locale, zone, { weekday: "long" })
    .format(ms)
    .replace("-feira", "");
  return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1);
}

/** Day and month, two digits each, in the locale's order ("05/03"). */
export const shortDate = (instant: number | string, place: ClockPlace = {}): string =>
  dayMonthDigits(instant, place);

// Why a day of the production has no delivery, in the window's language. A holiday or a closure
// carries the label the store typed; a weekday the store does not deliver has no label of the
// store's, and the cloud's own word for it reads Portuguese in any window, so this PC words it.

import type { SubscriptionConfig } from "@kordio/contracts/subscriptions";
import { weekdayOf } from "@kordio/contracts/subscriptions";

type Rules = Pick<SubscriptionConfig, "days" | "holidays" | "closures">;

/** Whether a day's closed reason is only the weekday off: no holiday or closure of the store's. */
function isWeekdayOff(date: string, rules: Rules): boolean {
  if (rules.holidays.some((h) => h.date === date)) return false;
  if (rules.closures.some((c) => c.from <= date && date <= c.to)) return false;
  return rules.days.find((d) => d.weekday === weekdayOf(date))?.delivers !== true;
}

/** The closed reason to show: the store's label, or `weekdayOff` for a plain day off. */
export function shownClosedReason(
  day: { date: string; closedReason: string | null },
  rules: Rules | null,
  weekdayOff: string,
): string | null {
  if (!day.closedReason) return null;
  return rules && isWeekdayOff(day.date, rules) ? weekdayOff : day.closedReason;
}

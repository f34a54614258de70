import { LOCALE } from "../foundation/i18n/t";

/** The window event after which the subscription screens read their lists again. */
export const SUBSCRIPTIONS_CHANGED_EVENT = "kordio:subscriptions-changed";

export function notifySubscriptionsChanged(): void {
  window.dispatchEvent(new Event(SUBSCRIPTIONS_CHANGED_EVENT));
}

/** A "YYYY-MM" month's name: lower case in Portuguese, capitalised in English. */
export function monthLower(month: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  if (!match) return month;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, 15));
  const name = new Intl.DateTimeFormat(LOCALE, { month: "long", timeZone: "UTC" }).format(date);
  return LOCALE.startsWith("pt")
    ? name.toLowerCase()
    : name.charAt(0).toUpperCase() + name.slice(1);
}

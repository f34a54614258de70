/** The window event after which the subscription screens read their lists again. */
export const SUBSCRIPTIONS_CHANGED_EVENT = "kordio:subscriptions-changed";

export function notifySubscriptionsChanged(): void {
  window.dispatchEvent(new Event(SUBSCRIPTIONS_CHANGED_EVENT));
}

/** A "YYYY-MM" month's name: lower case in Portuguese, capitalised in English. */
export { monthLower } from "./rules/texts";

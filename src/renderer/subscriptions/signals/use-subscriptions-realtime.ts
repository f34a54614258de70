import {
  isLinkBack,
  isStoreChange,
  useRealtimeReload,
} from "../../foundation/bridge/use-realtime-reload";
import { SUBSCRIPTIONS_CHANGED_EVENT } from "../month-events";

// The subscription screens reload a moment after anything says a subscription changed: the
// cloud's "store.changed" naming subscriptions, the realtime link coming back, or a write made on
// this PC. A burst gives one reload, 400 ms after the last signal.

const SUBSCRIPTIONS_RELOAD_MS = 400;

/** The 5-minute safety reload of the subscription screens and of the problem count. */
export const SUBSCRIPTIONS_SAFETY_MS = 300_000;

/** A realtime event that may have changed subscriptions. */
function isSubscriptionSignal(event: string, payload: unknown): boolean {
  return isLinkBack(event, payload) || isStoreChange(event, payload, "subscriptions");
}

const SUBSCRIPTIONS_RELOAD = {
  matches: isSubscriptionSignal,
  delayMs: SUBSCRIPTIONS_RELOAD_MS,
  windowEvent: SUBSCRIPTIONS_CHANGED_EVENT,
};

/** Calls the latest `reload` once after each burst of subscription signals, never after unmount. */
export function useSubscriptionsRealtime(reload: () => void): void {
  useRealtimeReload(reload, SUBSCRIPTIONS_RELOAD);
}

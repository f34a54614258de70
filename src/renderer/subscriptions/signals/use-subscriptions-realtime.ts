import { useEffect, useRef } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { type TimerHandle, useClock } from "../../foundation/clock/screen-clock";
import { SUBSCRIPTIONS_CHANGED_EVENT } from "../month-events";

// The subscription screens reload a moment after anything says a subscription changed: the
// cloud's "store.changed" naming subscriptions, the realtime link coming back, or a write made on
// this PC. A burst gives one reload, 400 ms after the last signal.

export const SUBSCRIPTIONS_RELOAD_MS = 400;

/** The 5-minute safety reload of the subscription screens and of the problem count. */
export const SUBSCRIPTIONS_SAFETY_MS = 300_000;

/** A realtime event that may have changed subscriptions. */
export function isSubscriptionSignal(event: string, payload: unknown): boolean {
  if (event === "live") return payload === true;
  if (event !== "store.changed" || typeof payload !== "object" || payload === null) return false;
  const topics = (payload as { topics?: unknown }).topics;
  return Array.isArray(topics) && topics.includes("subscriptions");
}

/** Calls the latest `reload` once after each burst of subscription signals, never after unmount. */
export function useSubscriptionsRealtime(reload: () => void): void {
  const api = useApi();
  const clock = useClock();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);

  useEffect(() => {
    let pending: TimerHandle | null = null;
    const cancel = () => {
      if (pending !== null) clock.clearTimeout(pending);
      pending = null;
    };
    const signal = () => {
      cancel();
      pending = clock.setTimeout(() => {
        pending = null;
        latest.current();
      }, SUBSCRIPTIONS_RELOAD_MS);
    };
    const stop = api.onRealtime(({ event, payload }) => {
      if (isSubscriptionSignal(event, payload)) signal();
    });
    window.addEventListener(SUBSCRIPTIONS_CHANGED_EVENT, signal);
    return () => {
      cancel();
      stop();
      window.removeEventListener(SUBSCRIPTIONS_CHANGED_EVENT, signal);
    };
  }, [api, clock]);
}

import { useEffect, useRef } from "react";
import { debounced } from "../clock/debounced";
import { useClock } from "../clock/screen-clock";
import { useApi } from "./api-context";

// A view that shows cloud data reloads a moment after something says that data changed: a burst
// of signals gives one reload, `delayMs` after the last one.

interface RealtimeReloadOptions {
  /** Which realtime events signal a change; a function that stays the same between renders. */
  matches: (event: string, payload: unknown) => boolean;
  delayMs: number;
  /** A window event that signals a change as well (a write made on this PC). */
  windowEvent?: string;
}

/** A "store.changed" event whose topics name `topic`. */
export function isStoreChange(event: string, payload: unknown, topic: string): boolean {
  if (event !== "store.changed" || typeof payload !== "object" || payload === null) return false;
  const topics = (payload as { topics?: unknown }).topics;
  return Array.isArray(topics) && topics.includes(topic);
}

/** The realtime link is back: whatever changed while it was down went unsignalled. */
export const isLinkBack = (event: string, payload: unknown): boolean =>
  event === "live" && payload === true;

/** Calls the latest `reload` once after each burst of signals, never after unmount. */
export function useRealtimeReload(reload: () => void, options: RealtimeReloadOptions): void {
  const { matches, delayMs, windowEvent } = options;
  const api = useApi();
  const clock = useClock();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);

  useEffect(() => {
    const wait = debounced(clock, delayMs, () => latest.current());
    const signal = () => wait.poke();
    const stop = api.onRealtime(({ event, payload }) => {
      if (matches(event, payload)) signal();
    });
    if (windowEvent) window.addEventListener(windowEvent, signal);
    return () => {
      wait.stop();
      stop();
      if (windowEvent) window.removeEventListener(windowEvent, signal);
    };
  }, [api, clock, matches, delayMs, windowEvent]);
}

import { useEffect, useRef } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { type TimerHandle, useClock } from "../../foundation/clock/screen-clock";

// A store-credit view reloads a moment after the cloud says its data changed: a burst of changes
// gives one reload, 400 ms after the last one.

export const FIADO_RELOAD_MS = 400;

/** A "store.changed" event whose topics name store credit. */
export function isFiadoChange(event: string, payload: unknown): boolean {
  if (event !== "store.changed" || typeof payload !== "object" || payload === null) return false;
  const topics = (payload as { topics?: unknown }).topics;
  return Array.isArray(topics) && topics.includes("fiado");
}

/** Calls the latest `reload` once after each burst of store-credit changes, never after unmount. */
export function useFiadoRealtime(reload: () => void): void {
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
    const stop = api.onRealtime(({ event, payload }) => {
      if (!isFiadoChange(event, payload)) return;
      cancel();
      pending = clock.setTimeout(() => {
        pending = null;
        latest.current();
      }, FIADO_RELOAD_MS);
    });
    return () => {
      cancel();
      stop();
    };
  }, [api, clock]);
}

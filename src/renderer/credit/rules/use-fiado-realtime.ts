import { isStoreChange, useRealtimeReload } from "../../foundation/bridge/use-realtime-reload";

// A store-credit view reloads a moment after the cloud says its data changed: a burst of changes
// gives one reload, 400 ms after the last one.

export const FIADO_RELOAD_MS = 400;

/** A "store.changed" event whose topics name store credit. */
function isFiadoChange(event: string, payload: unknown): boolean {
  return isStoreChange(event, payload, "fiado");
}

const FIADO_RELOAD = { matches: isFiadoChange, delayMs: FIADO_RELOAD_MS };

/** Calls the latest `reload` once after each burst of store-credit changes, never after unmount. */
export function useFiadoRealtime(reload: () => void): void {
  useRealtimeReload(reload, FIADO_RELOAD);
}

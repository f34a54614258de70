import { useSyncExternalStore } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { Api } from "./api";
import { useApi } from "./api-context";

// The host's state as one window last heard it, asked for once per api as soon as it exists. The
// main window asks while its socket opens, so the answer is on its way before the root mounts.

export interface HeldState {
  /** The latest state: the answer, or any push (a push is newer than an answer it beat). */
  current(): AppState | null;
  /** Follows every change; answers the function that stops following. */
  subscribe(listener: () => void): () => void;
}

const held = new WeakMap<Api, HeldState>();

export function heldState(api: Api): HeldState {
  const known = held.get(api);
  if (known) return known;
  let state: AppState | null = null;
  let pushed = false;
  const listeners = new Set<() => void>();
  const set = (next: AppState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  api.onState((next) => {
    pushed = true;
    set(next);
  });
  api.getState().then(
    (answer) => {
      if (!pushed) set(answer);
    },
    () => {},
  );
  const made: HeldState = {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  held.set(api, made);
  return made;
}

/** The window's app state: none until the host answers, then the latest it pushed. */
export function useHeldState(): AppState | null {
  const held = heldState(useApi());
  return useSyncExternalStore(held.subscribe, held.current);
}

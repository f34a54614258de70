import { useSyncExternalStore } from "react";
import type { Api } from "../foundation/bridge/api";

// The marketplace chat widget's state, one per window: whether a widget page is held, the
// count on its launcher badge, and whether it was ever opened. Read by the bubble and the rail.

interface IfoodChatState {
  readonly ready: boolean;
  readonly unread: number;
  readonly armed: boolean;
}

const INITIAL: IfoodChatState = Object.freeze({ ready: false, unread: 0, armed: false });

let state: IfoodChatState = INITIAL;
const listeners = new Set<() => void>();
let toggle: (() => void) | null = null;
const heard = new WeakSet<Api>();

function merge(change: Partial<IfoodChatState>): void {
  const next = { ...state, ...change };
  if (next.ready === state.ready && next.unread === state.unread && next.armed === state.armed)
    return;
  state = Object.freeze(next);
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => state;

export function useIfoodChat(): IfoodChatState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function ifoodChatState(): IfoodChatState {
  return state;
}

export function setIfoodChatReady(ready: boolean): void {
  merge(ready ? { ready } : { ready, unread: 0 });
}

/**
 * Binds the window's host: its unread pushes feed the state, once per bridge and for good, and
 * the toggle presses its widget's button.
 */
export function bindIfoodHost(api: Api): void {
  toggle = () => {
    void api.toggleIfoodChat().catch(() => {});
  };
  if (heard.has(api)) return;
  heard.add(api);
  api.onIfoodUnread((count) => {
    merge({ unread: Number.isInteger(count) && count > 0 ? count : 0 });
  });
}

/** Marks the widget as used, then asks the host to press its button; the answer is not read. */
export function openIfoodChat(): void {
  merge({ armed: true });
  toggle?.();
}

/** Back to the first state; for tests. */
export function resetIfoodChat(): void {
  state = INITIAL;
  toggle = null;
}

import { createContext, useContext, useMemo, useSyncExternalStore } from "react";
import type { CardSight } from "./card-sight";

// The board's 30 s tick as a small store rather than a prop: a card reads from it only the
// texts that the time changes, so a tick redraws the clocks that moved and leaves every other
// card, and every card's body, as it was.

export interface BoardTick {
  now(): number;
  subscribe(listener: () => void): () => void;
}

/** A tick that holds a time and tells its readers when it moves. */
export function createBoardTick(start: number): BoardTick & { set(now: number): void } {
  let current = start;
  const listeners = new Set<() => void>();
  return {
    now: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(now) {
      if (now === current) return;
      current = now;
      for (const listener of [...listeners]) listener();
    },
  };
}

export const BoardTickContext = createContext<BoardTick | null>(null);

const never = () => () => {};

/**
 * A value worked out from the board's time, redrawn only when that value changes. The value must
 * be a primitive (a text, a flag) so an unchanged one compares equal. Without a board tick (a card
 * drawn on its own) the time is `fallback`. With a `sight`, a tick while the card is out of sight
 * waits until it is seen again; any other redraw reads the time as it is.
 */
export function useTickValue<T extends string | number | boolean>(
  fallback: number | undefined,
  select: (now: number) => T,
  sight?: CardSight | null,
): T {
  const tick = useContext(BoardTickContext);
  const read = () => select(tick ? tick.now() : (fallback ?? Date.now()));
  const subscribe = useMemo(() => {
    if (!tick) return never;
    if (!sight) return tick.subscribe;
    return (changed: () => void) => {
      let missed = false;
      const offTick = tick.subscribe(() => {
        if (sight.seen()) changed();
        else missed = true;
      });
      const offSeen = sight.onSeen(() => {
        if (!missed) return;
        missed = false;
        changed();
      });
      return () => {
        offTick();
        offSeen();
      };
    };
  }, [tick, sight]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The board's time as of this render, for work redrawn by a `useTickValue` that changed. */
export function useTickNow(fallback: number | undefined): number {
  const tick = useContext(BoardTickContext);
  return tick ? tick.now() : (fallback ?? Date.now());
}

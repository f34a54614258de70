import { createContext, useContext, useEffect, useState } from "react";

// Whether a card is on screen, so a tick leaves the clocks of the cards scrolled out of sight
// (below a column's view, or in the room drawn past it) as they were: each one the browser lays
// out and paints again costs the frame, and nobody reads it. A card coming into sight catches up
// at once.

/** One observer for the cards of a board: tells each card when it comes into or out of sight. */
export interface SightWatch {
  watch(el: Element, onChange: (seen: boolean) => void): () => void;
  stop(): void;
}

/** Without an IntersectionObserver (nothing can tell) there is no watch and every card is seen. */
function createSightWatch(): SightWatch | null {
  if (typeof IntersectionObserver === "undefined") return null;
  const watched = new Map<Element, (seen: boolean) => void>();
  let observer: IntersectionObserver | null = null;
  const start = () => {
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
    });
    return observer;
  };
  return {
    watch(el, onChange) {
      watched.set(el, onChange);
      (observer ?? start()).observe(el);
      return () => {
        watched.delete(el);
        observer?.unobserve(el);
      };
    },
    stop() {
      observer?.disconnect();
      observer = null;
      watched.clear();
    },
  };
}

export const SightWatchContext = createContext<SightWatch | null>(null);

/** The board's watch, made once and stopped with the board. */
export function useSightWatch(): SightWatch | null {
  const [watch] = useState(createSightWatch);
  useEffect(() => () => watch?.stop(), [watch]);
  return watch;
}

/** One card's sight: seen until the watch says otherwise. */
export interface CardSight {
  seen(): boolean;
  /** Calls `listener` each time the card comes back into sight. */
  onSeen(listener: () => void): () => void;
}

interface AttachableSight extends CardSight {
  attach(el: Element | null): void;
}

function createCardSight(watch: SightWatch): AttachableSight {
  let seen = true;
  let unwatch: (() => void) | null = null;
  const listeners = new Set<() => void>();
  return {
    seen: () => seen,
    onSeen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    attach(el) {
      unwatch?.();
      unwatch = null;
      seen = true;
      if (!el) return;
      unwatch = watch.watch(el, (now) => {
        const was = seen;
        seen = now;
        if (now && !was) for (const listener of [...listeners]) listener();
      });
    },
  };
}

const noRef = () => {};

/** The card's sight (null off a board), and the ref that puts its element under the watch. */
export function useCardSight(): [CardSight | null, (el: Element | null) => void] {
  const watch = useContext(SightWatchContext);
  const [sight] = useState(() => (watch ? createCardSight(watch) : null));
  return [sight, sight ? sight.attach : noRef];
}

import { createContext, useContext, useRef, useSyncExternalStore } from "react";
import type { AppData } from "./app-data";

// The window's app data as a feed a component reads a part of. Every snapshot push gives a new
// `AppData` (its order lists change), so a component that reads the whole of it redraws on every
// push; one that reads its part here redraws only when that part changed.

export interface AppDataFeed {
  read(): AppData;
  /** Starts calling `listener` after each change; answers its stop. */
  subscribe(listener: () => void): () => void;
  /** The provider's own: gives the feed its newest data once it has committed. */
  publish(data: AppData): void;
}

export function appDataFeed(first: AppData): AppDataFeed {
  let data = first;
  const listeners = new Set<() => void>();
  return {
    read: () => data,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    publish(next) {
      if (next === data) return;
      data = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

export const AppDataFeedContext = createContext<AppDataFeed | null>(null);

function useFeed(hook: string): AppDataFeed {
  const feed = useContext(AppDataFeedContext);
  if (feed === null) throw new Error(`${hook} fora do KordioProvider`);
  return feed;
}

/**
 * A part of the app data, chosen by `pick`, kept while `same` says it did not change (by
 * default: the same object). `pick` may be a new function each render; it must be pure.
 */
export function useKordioPick<T>(
  pick: (data: AppData) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const feed = useFeed("useKordioPick");
  const held = useRef<{ data: AppData; pick: (data: AppData) => T; value: T } | null>(null);
  const read = () => {
    const data = feed.read();
    const was = held.current;
    if (was && was.data === data && was.pick === pick) return was.value;
    const value = pick(data);
    const kept = was && same(was.value, value) ? was.value : value;
    held.current = { data, pick, value: kept };
    return kept;
  };
  return useSyncExternalStore(feed.subscribe, read, read);
}

type Fields<K extends keyof AppData> = Pick<AppData, K>;

/** Whether two records hold the same values, each compared as the same object. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * The named fields of the app data; the component redraws when one of them is a new value, and
 * not on a push that changed only others (the order lists, for one that names neither).
 */
export function useKordioOf<K extends keyof AppData>(...keys: K[]): Fields<K> {
  return useKordioPick((data) => {
    const out = {} as Fields<K>;
    for (const key of keys) out[key] = data[key];
    return out;
  }, sameFields);
}

/**
 * The feed itself, for an effect that must see every push without drawing anything for it (it
 * reads `feed.read()` and follows `feed.subscribe`).
 */
export function useKordioFeed(): AppDataFeed {
  return useFeed("useKordioFeed");
}

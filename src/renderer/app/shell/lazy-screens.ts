import { createElement, type FunctionComponent, use, useEffect } from "react";

// Each area's screens come in their own chunk, so the first page carries only the login and the
// frame. A loader is fetched once: the first open, or the preload once the frame is idle.
const LOADERS = {
  board: () => import("./area-screens/board"),
  counter: () => import("./area-screens/counter"),
  tables: () => import("./area-screens/tables"),
  cash: () => import("./area-screens/cash"),
  credit: () => import("./area-screens/credit"),
  subscriptions: () => import("./area-screens/subscriptions"),
  chat: () => import("./area-screens/chat"),
  deliveries: () => import("./area-screens/deliveries"),
  settings: () => import("./area-screens/settings"),
};

type Area = keyof typeof LOADERS;
type Chunk<A extends Area> = Awaited<ReturnType<(typeof LOADERS)[A]>>;

/** A fetch with its outcome written on it, as React's `use` reads a settled promise at once. */
type Tracked<T> = Promise<T> & { status?: "fulfilled"; value?: T };

const started = new Map<Area, Tracked<unknown>>();

function load<A extends Area>(area: A): Tracked<Chunk<A>> {
  let chunk = started.get(area) as Tracked<Chunk<A>> | undefined;
  if (!chunk) {
    const fetching: Tracked<Chunk<A>> = LOADERS[area]() as Promise<Chunk<A>>;
    fetching.then(
      (value) => {
        fetching.status = "fulfilled";
        fetching.value = value;
      },
      // A failed fetch is tried again on the next open rather than kept as the answer.
      () => started.delete(area),
    );
    started.set(area, fetching);
    chunk = fetching;
  }
  return chunk;
}

/**
 * A screen that waits for its chunk on the first open only: once fetched (by that open or by the
 * preload) it draws in the same render, so a key pressed as the screen opens reaches it.
 */
function AreaScreen({ area, name, props }: { area: Area; name: string; props: object }) {
  const chunk = use(load(area) as Promise<Record<string, FunctionComponent<object>>>);
  const Screen = chunk[name] as FunctionComponent<object>;
  return createElement(Screen, props);
}

function screen<A extends Area, K extends keyof Chunk<A> & string>(area: A, name: K): Chunk<A>[K] {
  const draw = (props: object) => createElement(AreaScreen, { area, name, props });
  return draw as unknown as Chunk<A>[K];
}

/** Fetches every area's chunk, one after another, so the first open of a screen waits on nothing. */
export async function preloadScreens(): Promise<void> {
  for (const area of Object.keys(LOADERS) as Area[]) {
    try {
      await load(area);
    } catch {
      // The screen's own open tries again and shows the failure there.
    }
  }
}

/** Once the frame is up and the page idle, fetches the screens a cashier has not opened yet. */
export function usePreloadScreens(): void {
  useEffect(() => {
    if (typeof window.requestIdleCallback !== "function") {
      const timer = window.setTimeout(() => void preloadScreens(), 1000);
      return () => window.clearTimeout(timer);
    }
    const id = window.requestIdleCallback(() => void preloadScreens(), { timeout: 3000 });
    return () => window.cancelIdleCallback(id);
  }, []);
}

export const Orders = screen("board", "Orders");
export const Scheduled = screen("board", "Scheduled");
export const Kds = screen("board", "Kds");
export const OrderHistory = screen("board", "OrderHistory");
export const ScreenWindow = screen("board", "ScreenWindow");
export const Counter = screen("counter", "Counter");
export const Market = screen("counter", "Market");
export const Tabs = screen("tables", "Tabs");
export const CashPage = screen("cash", "CashPage");
export const Cash2Settings = screen("cash", "Cash2Settings");
export const Fiado = screen("credit", "Fiado");
export const Subscriptions = screen("subscriptions", "Subscriptions");
export const ChatPage = screen("chat", "ChatPage");
export const DeliveriesPage = screen("deliveries", "DeliveriesPage");
export const StoreSettingsPage = screen("settings", "StoreSettingsPage");
export const Printing = screen("settings", "Printing");
export const DevicesPage = screen("settings", "DevicesPage");
export const SyncPage = screen("settings", "SyncPage");

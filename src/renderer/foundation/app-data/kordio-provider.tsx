import type { CloudStore, Order } from "@kordio/contracts/order";
import { operatorGrants, permissionTest, profileOf } from "@kordio/contracts/permission-test";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useOrderSound } from "../alarms/use-order-sound";
import { useApi } from "../bridge/api-context";
import { setStoreZone } from "../format/store-zone";
import { t } from "../i18n/t";
import type { AppData } from "./app-data";
import { AppDataFeedContext, appDataFeed } from "./app-data-feed";
import { useAppState } from "./app-state-context";
import { EMPTY_SYNC, isLoaded } from "./rules/held-snapshot";
import { orderNotice } from "./rules/order-notice";
import { ordersInScope, scopeStoresOf, storeFinder, withAbsoluteLogo } from "./rules/store-scope";
import { useAlarmFeed } from "./use-alarm-feed";
import { useHeldSnapshot } from "./use-held-snapshot";
import { useLiveFlag } from "./use-live-flag";

// The app data of one window: the held snapshot in the window's store scope, the realtime flag,
// the permission test, and the order alarms it feeds. It lives as long as the shell or the
// wall-screen window that mounts it; the next one starts afresh.

const KordioContext = createContext<AppData | null>(null);

const NONE: readonly never[] = Object.freeze([]);
const NO_RECORDS: Readonly<Record<string, never>> = Object.freeze({});
const NO_FISCAL = Object.freeze({ configs: NO_RECORDS, statuses: NO_RECORDS });

interface KordioProviderProps {
  /** The store public ids picked in the UI preferences. */
  selection: readonly string[];
  /** The API origin that relative logo addresses hang from. */
  origin: string;
  children?: ReactNode;
}

// A list's content as one text, so a state push that repeats the same list changes nothing.
const keyOf = (list: readonly string[] | null): string => JSON.stringify(list);
const listOf = (key: string): string[] | null => JSON.parse(key) as string[] | null;

export function KordioProvider({ selection, origin, children }: KordioProviderProps) {
  const api = useApi();
  const { operator } = useAppState();
  const { snapshot, patchOrder } = useHeldSnapshot(api);

  const rawStores = snapshot?.stores ?? NONE;
  const stores = useMemo(
    () => rawStores.map((s) => withAbsoluteLogo(s, origin)),
    [rawStores, origin],
  );
  const selectionKey = keyOf(selection);
  const scopeStores = useMemo(() => {
    const scope = scopeStoresOf(stores, listOf(selectionKey) ?? []);
    // Before the screens below draw, so their first times are already the store's.
    setStoreZone(scope);
    return scope;
  }, [stores, selectionKey]);
  const allOrders = snapshot?.orders ?? NONE;
  const orders = useMemo(() => ordersInScope(allOrders, scopeStores), [allOrders, scopeStores]);
  const storeOf = useMemo(() => storeFinder(stores, scopeStores), [stores, scopeStores]);

  const rolesKey = keyOf(operator ? (Array.isArray(operator.roles) ? operator.roles : []) : null);
  const grants = useMemo(() => operatorGrants(listOf(rolesKey)), [rolesKey]);
  const profile = useMemo(() => profileOf(snapshot?.profile), [snapshot?.profile]);
  const can = useMemo(() => permissionTest(profile, grants), [profile, grants]);

  // Read through a reference, so the alarms keep one and the same announce.
  const storeCount = useRef(0);
  useEffect(() => {
    storeCount.current = rawStores.length;
  }, [rawStores]);
  const announce = useCallback(
    (order: Order, store: CloudStore | null) => {
      api.notifyOrder(orderNotice(order, store, storeCount.current)).catch(() => {});
    },
    [api],
  );
  const sound = useOrderSound(stores, announce);
  useAlarmFeed(orders, sound);
  const live = useLiveFlag(api, sound, orders);

  const reload = useCallback(() => api.syncPull(), [api]);
  const sync = snapshot?.sync ?? EMPTY_SYNC;
  const loaded = isLoaded(snapshot);

  const value = useMemo<AppData>(
    () => ({
      profile,
      stores,
      scopeStores,
      orders,
      allOrders,
      dispatches: snapshot?.dispatches ?? NO_RECORDS,
      refused: snapshot?.refused ?? NO_RECORDS,
      apps: snapshot?.apps ?? NO_RECORDS,
      fiscal: snapshot?.fiscal ?? NO_FISCAL,
      sync,
      savedOrders: snapshot?.savedOrders ?? 0,
      loaded,
      stale: sync.online ? null : t("orders.offline"),
      live,
      can,
      storeOf,
      reload,
      reloadStores: reload,
      patchOrder,
      silence: sound.silence,
      ringing: sound.ringing,
    }),
    [
      profile,
      stores,
      scopeStores,
      orders,
      allOrders,
      snapshot,
      sync,
      loaded,
      live,
      can,
      storeOf,
      reload,
      patchOrder,
      sound.silence,
      sound.ringing,
    ],
  );

  // Parts read through the feed follow once this commit is in, before the frame paints.
  const [feed] = useState(() => appDataFeed(value));
  useLayoutEffect(() => feed.publish(value), [feed, value]);

  return (
    <AppDataFeedContext value={feed}>
      <KordioContext value={value}>{children}</KordioContext>
    </AppDataFeedContext>
  );
}

/** The window's app data; only inside a `KordioProvider`. */
export function useKordio(): AppData {
  const value = useContext(KordioContext);
  if (value === null) throw new Error("useKordio fora do KordioProvider");
  return value;
}

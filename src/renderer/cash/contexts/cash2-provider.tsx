import { type Cash2SettingsRecord, settingsOf } from "@kordio/contracts/cash-settings";
import { Permission } from "@kordio/contracts/rbac";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAppState, useKordioOf } from "../../foundation/app-data";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { isLinkBack } from "../../foundation/bridge/use-realtime-reload";
import { debounced } from "../../foundation/clock/debounced";
import { useClock } from "../../foundation/clock/screen-clock";
import { useLatestAnswer } from "../../foundation/latest";
import {
  OFFLINE_SALE_EVENT,
  type OfflineSale,
  offlineSaleOf,
} from "../../foundation/sales/offline-sales";
import { isCashChange } from "../rules/cash-events";
import { v2StoresOf } from "../rules/cash-versions";
import { type Cash2Intent, type Cash2Me, isCash2Locked, meOf } from "../rules/cash2-records";
import { heldMe } from "../rules/held-registers";
import { useCash } from "./cash-context";
import { type Cash2Context, Cash2Ctx } from "./cash2-context";
import { CASH2_INTENT_EVENT, intentOf } from "./cash2-intent";
import { CloseDraftsProvider } from "./close-drafts";
import { RevealProvider } from "./reveal";
import { useCash2Versions } from "./use-cash2-versions";

// The second cash model for the whole window: which stores run it, the person's registers
// (reloaded 600 ms after a burst of cash events), the tenant's settings, the sale lock and the
// cash screen's pending intent. Only the latest load of `me` applies, so a stale answer can
// neither lock nor unlock the sale.

const CASH2_RELOAD_MS = 600;
/** People remembered at one PC, and offline sales kept for the pill, at most. */
const PEOPLE_MAX = 16;
const UNSENT_MAX = 500;

function remember(map: Map<string, Cash2Me>, who: string, me: Cash2Me): void {
  map.delete(who);
  map.set(who, me);
  for (const oldest of map.keys()) {
    if (map.size <= PEOPLE_MAX) break;
    map.delete(oldest);
  }
}

export function Cash2Provider({ children }: { children?: ReactNode }) {
  const { stores } = useCash();
  const { sync, can } = useKordioOf("sync", "can");
  const { operator } = useAppState();
  const api = useApi();
  const sdk = useSdk();
  const clock = useClock();
  const guard = useLatestAnswer();
  const storeIds = useMemo(() => stores.map((store) => store.publicId), [stores]);
  const { versions, reloadVersions } = useCash2Versions(storeIds, sync.online);
  const v2Key = v2StoresOf(storeIds, versions).join(",");
  const v2Stores = useMemo(() => (v2Key ? v2Key.split(",") : []), [v2Key]);
  const canRead = can(Permission.CASH_READ);
  const canManage = can(Permission.CASH_MANAGE);
  const enabled = v2Stores.length > 0;
  const active = enabled && canRead && sync.online;
  const who = operator?.membershipPublicId ?? "";

  const [me, setMe] = useState<Cash2Me | null>(null);
  // The last answer of each person at this PC and the sales made here since without the cloud:
  // offline the pill follows them, as online it follows the cloud.
  const remembered = useRef(new Map<string, Cash2Me>());
  const [unsent, setUnsent] = useState<readonly { who: string; sale: OfflineSale }[]>([]);
  const whoRef = useRef(who);
  whoRef.current = who;
  const [loaded, setLoaded] = useState(false);
  const [tick, setTick] = useState(0);
  const [settings, setSettings] = useState<Cash2SettingsRecord | null>(null);
  const settingsAsked = useRef(false);
  const pending = useRef<Cash2Intent | null>(null);

  const reload = useCallback(() => {
    if (!active) return;
    const ticket = guard.begin();
    const asked = whoRef.current;
    const settle = (next: Cash2Me | null) => {
      if (!ticket()) return;
      if (next) {
        setMe(next);
        remember(remembered.current, asked, next);
        setUnsent((list) => list.filter((e) => e.who !== asked));
      }
      setLoaded(true);
      setTick((n) => n + 1);
    };
    sdk.cash2.me().then(
      (answer) => settle(meOf(answer)),
      () => settle(null),
    );
  }, [active, sdk, guard]);

  // A new person or a context turning on or off starts from nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: who marks an operator change
  useEffect(() => {
    guard.drop();
    setMe(null);
    setLoaded(false);
    reload();
  }, [reload, who, guard]);

  const reloadSettings = useCallback(async (): Promise<Cash2SettingsRecord | null> => {
    if (!active) return null;
    try {
      const next = settingsOf(await sdk.cash2.settings());
      if (next) setSettings(next);
      return next;
    } catch {
      return null;
    }
  }, [active, sdk]);

  useEffect(() => {
    if (!active || settings || settingsAsked.current) return;
    settingsAsked.current = true;
    void reloadSettings();
  }, [active, settings, reloadSettings]);

  const latest = useRef({ reload, reloadVersions });
  useEffect(() => {
    latest.current = { reload, reloadVersions };
  }, [reload, reloadVersions]);

  useEffect(() => {
    const afterCash = debounced(clock, CASH2_RELOAD_MS, () => latest.current.reload());
    const stop = api.onRealtime(({ event, payload }) => {
      if (isLinkBack(event, payload)) latest.current.reloadVersions();
      if (isCashChange(event, payload) || isLinkBack(event, payload)) afterCash.poke();
    });
    return () => {
      afterCash.stop();
      stop();
    };
  }, [api, clock]);

  useEffect(() => {
    const note = (event: Event) => {
      const sale = offlineSaleOf((event as CustomEvent<unknown>).detail);
      if (sale) setUnsent((list) => [...list, { who: whoRef.current, sale }].slice(-UNSENT_MAX));
    };
    window.addEventListener(OFFLINE_SALE_EVENT, note);
    return () => window.removeEventListener(OFFLINE_SALE_EVENT, note);
  }, []);

  useEffect(() => {
    const keep = (event: Event) => {
      const intent = intentOf((event as CustomEvent<unknown>).detail);
      if (intent) pending.current = intent;
    };
    window.addEventListener(CASH2_INTENT_EVENT, keep);
    return () => window.removeEventListener(CASH2_INTENT_EVENT, keep);
  }, []);

  const takeCash2Intent = useCallback(() => {
    const intent = pending.current;
    pending.current = null;
    return intent;
  }, []);

  const shownMe = active ? me : null;
  const offline = enabled && canRead && !sync.online;
  const last = offline ? (remembered.current.get(who) ?? null) : shownMe;
  const mine = useMemo(() => unsent.filter((e) => e.who === who).map((e) => e.sale), [unsent, who]);
  const held = useMemo(() => heldMe(last, mine), [last, mine]);
  const value = useMemo<Cash2Context>(
    () => ({
      enabled,
      v2Stores,
      me: shownMe,
      loaded: active && loaded,
      canRead,
      canManage,
      held,
      offline,
      // Nothing is locked offline: a sale of someone without a register comes in without one,
      // and the register view's pending sales take it.
      locked: isCash2Locked(active, shownMe),
      tick,
      settings,
      reload,
      reloadSettings,
      reloadVersions,
      takeCash2Intent,
    }),
    [
      enabled,
      v2Stores,
      shownMe,
      active,
      loaded,
      canRead,
      canManage,
      held,
      offline,
      tick,
      settings,
      reload,
      reloadSettings,
      reloadVersions,
      takeCash2Intent,
    ],
  );
  return (
    <Cash2Ctx value={value}>
      <RevealProvider owner={who}>
        <CloseDraftsProvider owner={who}>{children}</CloseDraftsProvider>
      </RevealProvider>
    </Cash2Ctx>
  );
}

/*
 * Asks each store with cash for its current session in parallel and shares the summaries through
 * the context. The timer, the realtime events and a caller's `reload` all end in the same `load`,
 * which does nothing while the context is not enabled. When loads overlap, a ticket lets only the
 * newest one write the state.
 */
import { Permission } from "@kordio/contracts/rbac";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useKordioOf } from "../../foundation/app-data";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { isLinkBack } from "../../foundation/bridge/use-realtime-reload";
import { debounced } from "../../foundation/clock/debounced";
import { useClock } from "../../foundation/clock/screen-clock";
import { useLatestAnswer } from "../../foundation/latest";
import { type CashSummary, summaryOf } from "../records/cash-records";
import { isCashChange } from "../rules/cash-events";
import { storesWithCash } from "../rules/cash-versions";
import { type CashContext, CashCtx } from "./cash-context";

// The first cash model's summaries of every store with cash: loaded when the context turns on,
// every 3 minutes, at once on a cash change or a reconnect, and 3 s after a burst of order events.

const CASH_RELOAD_MS = 180_000;
const CASH_ORDER_WAIT_MS = 3_000;

export function CashProvider({ children }: { children?: ReactNode }) {
  const { scopeStores, apps, sync, can } = useKordioOf("scopeStores", "apps", "sync", "can");
  const api = useApi();
  const sdk = useSdk();
  const clock = useClock();
  const guard = useLatestAnswer();
  const stores = useMemo(() => storesWithCash(scopeStores, apps), [scopeStores, apps]);
  // A string compares by value, so `load` stays the same when the store list is rebuilt with the
  // same ids.
  const storeKey = stores.map((store) => store.publicId).join(",");
  const canRead = can(Permission.CASH_READ);
  const canManage = can(Permission.CASH_MANAGE);
  const enabled = canRead && sync.online && stores.length > 0;
  const [summaries, setSummaries] = useState<Readonly<Record<string, CashSummary>>>({});
  const [loaded, setLoaded] = useState(false);

  const load = useCallback(() => {
    if (!enabled) return;
    const ticket = guard.begin();
    // Splitting an empty key would give one empty id; `enabled` requires at least one store, so
    // that cannot happen here.
    const ids = storeKey.split(",");
    // A failed request becomes null on its own, so one store's failure does not reject the whole
    // batch.
    void Promise.all(
      ids.map((id) =>
        sdk.cashRegister.current(id).then(
          (answer) => summaryOf(answer),
          () => null,
        ),
      ),
    ).then((answers) => {
      // A slower earlier load must not overwrite a newer one.
      if (!ticket()) return;
      // Built from scratch, so a store that fails this time also loses its earlier summary.
      const next: Record<string, CashSummary> = {};
      ids.forEach((id, index) => {
        const summary = answers[index];
        if (summary) next[id] = summary;
      });
      setSummaries(next);
      setLoaded(true);
    });
  }, [enabled, storeKey, sdk, guard]);

  // Realtime events reach the newest `load` through this ref. Depending on `load` directly would
  // subscribe again on each change and cancel a pending order wait.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    if (!enabled) return;
    // A change of stores gives a new `load`, which runs at once and restarts the 3 minutes.
    load();
    const every = clock.setInterval(load, CASH_RELOAD_MS);
    return () => clock.clearInterval(every);
  }, [enabled, load, clock]);

  useEffect(() => {
    const afterOrders = debounced(clock, CASH_ORDER_WAIT_MS, () => loadRef.current());
    const stop = api.onRealtime(({ event, payload }) => {
      if (isCashChange(event, payload) || isLinkBack(event, payload)) {
        loadRef.current();
      } else if (event.startsWith("order.")) {
        afterOrders.poke();
      }
    });
    // The waiting timer is stopped too, or it could still load after unmounting.
    return () => {
      afterOrders.stop();
      stop();
    };
  }, [api, clock]);

  const reload = useCallback(() => loadRef.current(), []);
  const value = useMemo<CashContext>(
    () => ({ stores, summaries, loaded, canRead, canManage, reload }),
    [stores, summaries, loaded, canRead, canManage, reload],
  );
  return <CashCtx value={value}>{children}</CashCtx>;
}

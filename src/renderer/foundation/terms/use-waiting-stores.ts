import { useCallback, useEffect, useMemo, useState } from "react";
import { useKordioOf } from "../app-data";
import { useSdk } from "../bridge/api-context";
import { useClock } from "../clock/screen-clock";
import {
  STORE_TERMS,
  STORE_TERMS_CHECK_MS,
  type StoreTermsConfig,
  type StoreTermsKind,
  storesOfTerms,
} from "./rules/store-terms";

interface WaitingStores {
  /** Public ids of the stores whose term waits, in store-list order. */
  waiting: readonly string[];
  /** Takes a store off the list at once (its term was accepted here). */
  drop(storePublicId: string): void;
}

/**
 * The stores whose term of this kind waits: checked at once and every ten minutes, afresh
 * whenever the stores with the app change. A store whose check fails does not wait.
 */
export function useWaitingStores(kind: StoreTermsKind): WaitingStores {
  const { stores, apps, profile } = useKordioOf("stores", "apps", "profile");
  const sdk = useSdk();
  const clock = useClock();
  const rule = STORE_TERMS[kind];
  const skipped = rule.skipsSupportStaff && profile?.isPlatformAdmin === true;
  const key = skipped ? "" : storesOfTerms(stores, apps, rule.appKey).join(" ");
  const ids = useMemo(() => (key === "" ? [] : key.split(" ")), [key]);
  const [waiting, setWaiting] = useState<readonly string[]>([]);

  useEffect(() => {
    setWaiting([]);
    if (ids.length === 0) return;
    let live = true;
    const read = (id: string): Promise<StoreTermsConfig | null> =>
      (kind === "ifood" ? sdk.apps.getIfoodPedidosConfig(id) : sdk.apps.getPrintCaptureConfig(id))
        .then((config) => (typeof config === "object" ? (config as StoreTermsConfig) : null))
        .catch(() => null);
    const check = () => {
      void Promise.all(ids.map(read)).then((configs) => {
        if (live) setWaiting(ids.filter((_, i) => rule.waits(configs[i])));
      });
    };
    check();
    const handle = clock.setInterval(check, STORE_TERMS_CHECK_MS);
    return () => {
      live = false;
      clock.clearInterval(handle);
    };
  }, [ids, kind, rule, sdk, clock]);

  const drop = useCallback((id: string) => setWaiting((now) => now.filter((w) => w !== id)), []);
  return { waiting: waiting.filter((id) => ids.includes(id)), drop };
}

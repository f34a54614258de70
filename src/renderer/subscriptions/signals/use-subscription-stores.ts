/*
 * Narrows the stores in scope to those whose apps include the subscriptions key. The array is
 * memoised on both inputs, so it keeps its identity until one changes and can serve as a hook
 * dependency.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { SUBSCRIPTIONS_APP_KEY } from "@kordio/contracts/subscriptions";
import { useMemo } from "react";
import { useKordioOf } from "../../foundation/app-data/app-data-feed";
import { appsOf } from "../../foundation/app-data/rules/store-apps";

/** The stores in scope that sell subscriptions, in scope order. */
export function useSubscriptionStores(): readonly Readonly<CloudStore>[] {
  const { scopeStores, apps } = useKordioOf("scopeStores", "apps");
  return useMemo(
    () => scopeStores.filter((s) => appsOf(apps, s.publicId).includes(SUBSCRIPTIONS_APP_KEY)),
    [scopeStores, apps],
  );
}

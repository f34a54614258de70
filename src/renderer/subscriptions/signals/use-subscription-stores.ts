import type { CloudStore } from "@kordio/contracts/order";
import { SUBSCRIPTIONS_APP_KEY } from "@kordio/contracts/subscriptions";
import { useMemo } from "react";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { appsOf } from "../../foundation/app-data/rules/store-apps";

/** The stores in scope that sell subscriptions, in scope order. */
export function useSubscriptionStores(): readonly Readonly<CloudStore>[] {
  const { scopeStores, apps } = useKordio();
  return useMemo(
    () => scopeStores.filter((s) => appsOf(apps, s.publicId).includes(SUBSCRIPTIONS_APP_KEY)),
    [scopeStores, apps],
  );
}

import { useMemo } from "react";
import { useKordio } from "../../foundation/app-data";
import { useClock } from "../../foundation/clock/screen-clock";
import { useCashRulesOf } from "../../payments";
import { buildHits, type ReceiveHit } from "./rules/hub-hits";

/**
 * The hits of the scope's orders, built again when the orders or the scope change or `stamp`
 * does (the hub passes the instant it opened, measured then), never on the passing of time
 * alone; without a stamp they are measured at each build.
 */
export function useHubHits(stamp: number, enabled = true, withOrders = true): ReceiveHit[] {
  const { orders, scopeStores } = useKordio();
  const clock = useClock();
  const storeIds = useMemo(() => scopeStores.map((store) => store.publicId), [scopeStores]);
  const rulesOf = useCashRulesOf(storeIds);
  return useMemo(
    () =>
      enabled
        ? buildHits(
            orders,
            scopeStores,
            (storeId) => rulesOf(storeId).attendantSaleExpiresMinutes,
            stamp > 0 ? stamp : clock.now(),
            withOrders,
          )
        : [],
    [orders, scopeStores, rulesOf, clock, enabled, stamp, withOrders],
  );
}

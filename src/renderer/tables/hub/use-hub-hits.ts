import { useMemo, useState } from "react";
import { useKordioOf, useKordioPick } from "../../foundation/app-data";
import { useClock } from "../../foundation/clock/screen-clock";
import { useCashRulesOf } from "../../payments";
import { HitsBuilder, type ReceiveHit, waitingCount } from "./rules/hub-hits";

/**
 * The hits of the scope's orders, built again when the orders or the scope change or `stamp`
 * does (the hub passes the instant it opened, measured then), never on the passing of time
 * alone; without a stamp they are measured at each build. What each order gives is kept from
 * build to build, so a push pays for the orders it changed, not for the whole snapshot.
 */
export function useHubHits(stamp: number, enabled = true, withOrders = true): ReceiveHit[] {
  const { scopeStores } = useKordioOf("scopeStores");
  // Closed, the hub holds no hits: a push does not draw it.
  const orders = useKordioPick((data) => (enabled ? data.orders : null));
  const clock = useClock();
  const storeIds = useMemo(() => scopeStores.map((store) => store.publicId), [scopeStores]);
  const rulesOf = useCashRulesOf(storeIds);
  const [builder] = useState(() => new HitsBuilder());
  return useMemo(
    () =>
      orders
        ? builder.build(
            orders,
            scopeStores,
            (storeId) => rulesOf(storeId).attendantSaleExpiresMinutes,
            stamp > 0 ? stamp : clock.now(),
            withOrders,
          )
        : [],
    [builder, orders, scopeStores, rulesOf, clock, stamp, withOrders],
  );
}

/**
 * How many customers wait to pay, the day's orders left out: counted on each push, and drawing
 * its holder only when the count moves.
 */
export function useHubWaiting(enabled: boolean): number {
  const { scopeStores } = useKordioOf("scopeStores");
  const clock = useClock();
  const storeIds = useMemo(() => scopeStores.map((store) => store.publicId), [scopeStores]);
  const rulesOf = useCashRulesOf(storeIds);
  const [builder] = useState(() => new HitsBuilder());
  return useKordioPick((data) =>
    enabled
      ? waitingCount(
          builder.build(
            data.orders,
            scopeStores,
            (storeId) => rulesOf(storeId).attendantSaleExpiresMinutes,
            clock.now(),
            false,
          ),
        )
      : 0,
  );
}

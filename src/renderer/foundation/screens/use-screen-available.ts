import { useMemo } from "react";
import { useAppState } from "../app-data/app-state-context";
import { useKordio } from "../app-data/kordio-provider";
import { orderFacts, type StoreWithKinds, screenAvailable } from "./rules/screen-available";

/**
 * Whether a screen exists on this PC now, for the stores in scope (`ignoreHidden` skips this PC's
 * hidden list). The test stays the same function while its answers stay the same, so a snapshot
 * push that changes an order redraws nothing that holds it.
 */
export function useScreenAvailable(
  options: { ignoreHidden?: boolean } = {},
): (screen: string) => boolean {
  const { scopeStores, apps, orders, allOrders } = useKordio();
  const hiddenKey = JSON.stringify(useAppState().ui.hiddenNav ?? []);
  const ignoreHidden = options.ignoreHidden === true;
  const { trackedRide, scheduledOpen } = useMemo(
    () => orderFacts(orders, allOrders),
    [orders, allOrders],
  );
  return useMemo(
    () =>
      screenAvailable(
        {
          scopeStores: scopeStores as readonly StoreWithKinds[],
          apps,
          trackedRide,
          scheduledOpen,
          hiddenNav: JSON.parse(hiddenKey) as string[],
        },
        { ignoreHidden },
      ),
    [scopeStores, apps, trackedRide, scheduledOpen, hiddenKey, ignoreHidden],
  );
}

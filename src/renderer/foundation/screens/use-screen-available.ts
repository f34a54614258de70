import { useMemo } from "react";
import { sameFields, useKordioOf, useKordioPick } from "../app-data/app-data-feed";
import { useAppState } from "../app-data/app-state-context";
import { orderFacts, type StoreWithKinds, screenAvailable } from "./rules/screen-available";

/**
 * Whether a screen exists on this PC now, for the stores in scope (`ignoreHidden` skips this PC's
 * hidden list). The test stays the same function while its answers stay the same, so a snapshot
 * push that changes an order redraws nothing that holds it.
 */
export function useScreenAvailable(
  options: { ignoreHidden?: boolean } = {},
): (screen: string) => boolean {
  const { scopeStores, apps } = useKordioOf("scopeStores", "apps");
  const hiddenKey = JSON.stringify(useAppState().ui.hiddenNav ?? []);
  const ignoreHidden = options.ignoreHidden === true;
  // Two yes-or-no facts of the orders: a push that leaves both as they were redraws nothing here.
  const { trackedRide, scheduledOpen } = useKordioPick(
    (data) => orderFacts(data.orders, data.allOrders),
    sameFields,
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

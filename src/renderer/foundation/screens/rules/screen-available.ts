import type { CloudStore, Order } from "@kordio/contracts/order";
import { SUBSCRIPTIONS_APP_KEY } from "@kordio/contracts/subscriptions";
import { type AppsByStore, appsOf } from "../../app-data/rules/store-apps";
import { NAV_ALWAYS } from "../nav-table";
import { sellsByScanner } from "./sells-by-scanner";

// Which screens exist on this PC now, from the stores in scope, their apps and orders, and the
// entries this PC hides.

/** The cloud's store record with the fields read here that the shared record leaves open. */
export type StoreWithKinds = Readonly<CloudStore> & { catalogKind?: string | null };

type Tracked = { channelDelivery?: { tracking?: unknown } | null };

/** What the test reads of the orders: two facts, so a change to any other order changes nothing. */
interface OrderFacts {
  /** An order of the scope is tracked by the marketplace and still on its way. */
  trackedRide: boolean;
  /** An order of any store is scheduled and not yet dispatched. */
  scheduledOpen: boolean;
}

export interface AvailabilityInput extends OrderFacts {
  scopeStores: readonly StoreWithKinds[];
  apps: AppsByStore;
  hiddenNav: readonly string[] | undefined;
}

const openStatus = (o: Readonly<Order>) => o.status !== "delivered" && o.status !== "canceled";

const trackedByMarketplace = (o: Readonly<Order>) => {
  const tracking = (o as Tracked).channelDelivery?.tracking;
  return tracking !== null && typeof tracking === "object";
};

export function orderFacts(
  orders: readonly Readonly<Order>[],
  allOrders: readonly Readonly<Order>[],
): OrderFacts {
  return {
    trackedRide: orders.some((o) => trackedByMarketplace(o) && openStatus(o)),
    scheduledOpen: allOrders.some(
      (o) => Boolean(o.scheduledFor) && openStatus(o) && !o.dispatchedAt,
    ),
  };
}

const sellsTabs = (store: StoreWithKinds, apps: readonly string[]) =>
  (apps.includes("garcom") && store.catalogKind !== "goods") ||
  store.tableService?.tabMode === "cards";

/** The availability test for the given state. */
export function screenAvailable(
  input: AvailabilityInput,
  options: { ignoreHidden?: boolean } = {},
): (screen: string) => boolean {
  const keysOf = (store: StoreWithKinds) => appsOf(input.apps, store.publicId);
  const someApp = (key: string) => input.scopeStores.some((s) => keysOf(s).includes(key));
  const hidden = new Set(options.ignoreHidden ? [] : (input.hiddenNav ?? []));
  return (screen) => {
    if (!NAV_ALWAYS.has(screen) && hidden.has(screen)) return false;
    switch (screen) {
      case "ifood-chat":
      case "kds":
      case "fiado":
        return someApp(screen);
      case "subscriptions":
        return someApp(SUBSCRIPTIONS_APP_KEY);
      case "cash":
        return someApp("caixa");
      case "deliveries":
        return someApp("entregadores") || input.trackedRide;
      case "market":
        return input.scopeStores.some((s) => sellsByScanner(s, input.apps));
      case "tabs":
        return input.scopeStores.some((s) => sellsTabs(s, keysOf(s)));
      case "scheduled":
        return input.scopeStores.some((s) => s.scheduling?.enabled === true) || input.scheduledOpen;
      default:
        return true;
    }
  };
}

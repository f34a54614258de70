import type { CloudStore, Dispatch, Order } from "@kordio/contracts/order";
import type { AccountProfile } from "@kordio/contracts/permission-test";
import type { Permission } from "@kordio/contracts/rbac";
import type { LocalSnapshot, SyncState } from "../../../shared/channel-records";
import type { OrderPatch } from "./rules/held-snapshot";

// What every screen reads with `useKordio`: the local snapshot in the window's scope, the
// realtime flag, the permission test and the alarms' controls. Screens only read it.

export interface AppData {
  /** The signed-in account with its permissions; null before the first snapshot. */
  profile: Readonly<AccountProfile> | null;
  /** Every store of the snapshot, logos absolute. */
  stores: readonly Readonly<CloudStore>[];
  /** The picked stores, or every store when the pick names none that exists. */
  scopeStores: readonly Readonly<CloudStore>[];
  /** The scope's orders, newest first, and those of no store. */
  orders: readonly Readonly<Order>[];
  allOrders: readonly Readonly<Order>[];
  /** The active dispatch of each order. */
  dispatches: Readonly<Record<string, Dispatch>>;
  /** Why the cloud refused an order's change made here, by order id, until it is retried or discarded. */
  refused: Readonly<Record<string, string>>;
  /** Each store's active app keys. */
  apps: LocalSnapshot["apps"];
  fiscal: LocalSnapshot["fiscal"];
  sync: SyncState;
  savedOrders: number;
  /** There is something to show (orders, a finished pull, or offline). */
  loaded: boolean;
  /** The offline text, or null while online. */
  stale: string | null;
  /** The realtime link to the cloud is up. */
  live: boolean;
  can(permission: Permission): boolean;
  storeOf(order: Pick<Order, "storePublicId">): Readonly<CloudStore> | null;
  /** Asks the host to pull now; settles when that pull ends. */
  reload(): Promise<void>;
  reloadStores(): Promise<void>;
  /** Overlays one held order until the next snapshot replaces it. */
  patchOrder(patch: OrderPatch): void;
  /** Stops the repeating new-order ring. */
  silence(): void;
  ringing: boolean;
}

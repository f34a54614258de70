import type { Order } from "@kordio/contracts/order";
import type { LocalSnapshot, SyncState } from "../../../../shared/channel-records";

// The local snapshot as the screens hold it: whole records from the host, replaced and never
// changed in place, with one local patch that builds a new record.

/** The sync state shown before the first snapshot. */
export const EMPTY_SYNC: SyncState = Object.freeze({
  online: true,
  offlineSince: null,
  backAt: null,
  lastPullAt: null,
  pending: 0,
  failed: 0,
  hub: null,
  hubMode: false,
});

/** There is something to show: orders, a finished pull, or no way to get one now. */
export function isLoaded(snapshot: LocalSnapshot | null): boolean {
  if (!snapshot) return false;
  const { sync } = snapshot;
  return snapshot.orders.length > 0 || Boolean(sync?.lastPullAt) || sync?.online === false;
}

/** A patch of one held order: the fields given, with its `publicId`. */
export type OrderPatch = Partial<Order> & Pick<Order, "publicId">;

/** A new snapshot with the order overlaid by the patch; the store stays unless one is given. */
export function patchSnapshot(snapshot: LocalSnapshot, patch: OrderPatch): LocalSnapshot {
  const orders = snapshot.orders.map((held) =>
    held.publicId === patch.publicId
      ? {
          ...held,
          ...patch,
          storePublicId: patch.storePublicId ?? held.storePublicId,
          storeName: patch.storeName ?? held.storeName,
        }
      : held,
  );
  return { ...snapshot, orders };
}

/** Freezes the record and all it holds; parts frozen already were frozen whole before. */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== "object" || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  return value;
}

/**
 * `next` with the dispatches of `held` that read the same kept as the same objects. The host sends
 * the dispatches whole when one changes, so without this one order's new courier would give every
 * card with a courier a new record, and redraw it.
 */
export function keepSameDispatches(held: LocalSnapshot | null, next: LocalSnapshot): LocalSnapshot {
  const was = held?.dispatches;
  const now = next.dispatches;
  if (!was || !now || was === now) return next;
  let changed = Object.keys(was).length !== Object.keys(now).length;
  const kept: LocalSnapshot["dispatches"] = {};
  for (const [orderId, dispatch] of Object.entries(now)) {
    const old = was[orderId];
    const same = old !== undefined && JSON.stringify(old) === JSON.stringify(dispatch);
    kept[orderId] = same ? old : dispatch;
    if (!same) changed = true;
  }
  return { ...next, dispatches: changed ? kept : was };
}

// Which ready deliveries may be marked for a bulk dispatch, and the upkeep of the marks.

import type { Dispatch, Order } from "@kordio/contracts/order";
import { dispatchable } from "./offered-actions";

/** The installed app that turns bulk dispatch on for a store. */
const BULK_DISPATCH_APP = "despacho-em-lote";

export interface BulkGroup {
  storePublicId: string;
  storeName: string;
  orderPublicIds: string[];
}

type SelectableOrder = Parameters<typeof dispatchable>[0] &
  Pick<Order, "publicId" | "status" | "storePublicId">;

/** Ready, carried by the store itself, not yet dispatched, in a store with the bulk app. */
export function bulkSelectable(
  order: SelectableOrder,
  dispatches: Readonly<Record<string, Dispatch | undefined>>,
  appsOf: (storeId: string) => readonly string[],
): boolean {
  if (order.status !== "ready" || !dispatchable(order)) return false;
  if (Object.hasOwn(dispatches, order.publicId) && dispatches[order.publicId]) return false;
  const store = order.storePublicId;
  return !!store && appsOf(store).includes(BULK_DISPATCH_APP);
}

/** The marks that still hold after a snapshot; the same list when none dropped. */
export function prunedSelection(
  selected: readonly string[],
  stillSelectable: (orderId: string) => boolean,
): readonly string[] {
  const kept = selected.filter(stillSelectable);
  return kept.length === selected.length ? selected : kept;
}

/** Swaps a stop with its neighbour; undefined when the neighbour falls outside the list. */
export function moveStop<T>(stops: readonly T[], index: number, step: -1 | 1): T[] | undefined {
  const other = index + step;
  const here = stops[index];
  const there = stops[other];
  if (here === undefined || there === undefined || other < 0) return undefined;
  const moved = [...stops];
  moved[index] = there;
  moved[other] = here;
  return moved;
}

/** One group per store among the marked orders, in the snapshot's order; storeless ones left out. */
export function bulkGroups(
  orders: readonly Pick<Order, "publicId" | "storePublicId" | "storeName">[],
  selected: readonly string[],
  storeNameOf: (storeId: string) => string | undefined,
): BulkGroup[] {
  const marked = new Set(selected);
  const groups = new Map<string, BulkGroup>();
  for (const order of orders) {
    const store = order.storePublicId;
    if (!store || !marked.has(order.publicId)) continue;
    let group = groups.get(store);
    if (!group) {
      group = {
        storePublicId: store,
        storeName: storeNameOf(store) ?? order.storeName ?? "",
        orderPublicIds: [],
      };
      groups.set(store, group);
    }
    group.orderPublicIds.push(order.publicId);
  }
  return [...groups.values()];
}

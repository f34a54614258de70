// Which orders count as deliveries, and the per-store pickup lanes of the board's
// awaiting-pickup column.

import { isOneOf } from "./guards";
import type { CloudStore, Order } from "./order";
import { isMarketplaceChannel } from "./sales-channel";
import { unhandled } from "./unhandled";

/** Pickup-lane kinds, in canonical order. */
export const PICKUP_LANE_KINDS = ["pickup", "dine_in", "counter", "marketplace_pickup"] as const;

export type PickupLaneKind = (typeof PICKUP_LANE_KINDS)[number];

export const DEFAULT_PICKUP_LANE_KINDS: readonly PickupLaneKind[] = ["pickup"];

/** The order's `isDelivery` when present; otherwise true for the types delivery and scheduled. */
export function isDeliveryLike(order: Pick<Order, "isDelivery" | "type">): boolean {
  if (typeof order.isDelivery === "boolean") return order.isDelivery;
  return order.type === "delivery" || order.type === "scheduled";
}

/** The pickup-lane kind of an order, or null for deliveries and unknown types. */
export function pickupLaneKindOf(
  order: Pick<Order, "isDelivery" | "type" | "salesChannel">,
): PickupLaneKind | null {
  if (isDeliveryLike(order)) return null;
  const type = order.type;
  switch (type) {
    case "pickup":
    case "scheduled":
      return isMarketplaceChannel(order.salesChannel) ? "marketplace_pickup" : "pickup";
    case "dine_in":
      return "dine_in";
    case "counter":
      return "counter";
    case "delivery":
      return null;
    default:
      return unhandled(type, null);
  }
}

export function isPickupLaneKind(value: unknown): value is PickupLaneKind {
  return isOneOf(PICKUP_LANE_KINDS, value);
}

/** A list's pickup-lane kinds in canonical order, each once; a non-list gives the default. */
export function normalizePickupLaneKinds(value: unknown): PickupLaneKind[] {
  if (!Array.isArray(value)) return [...DEFAULT_PICKUP_LANE_KINDS];
  const present = new Set<unknown>(value);
  return PICKUP_LANE_KINDS.filter((kind) => present.has(kind));
}

/** The kinds that use the store's pickup lane; empty when the lane is off or there is no store. */
export function pickupLaneKindsOf(
  store: Pick<CloudStore, "kanbanPickupLane" | "kanbanPickupLaneKinds"> | null | undefined,
): PickupLaneKind[] {
  if (store == null || store.kanbanPickupLane !== true) return [];
  if (store.kanbanPickupLaneKinds == null) return [...DEFAULT_PICKUP_LANE_KINDS];
  return normalizePickupLaneKinds(store.kanbanPickupLaneKinds);
}

export function usesPickupLane(
  store: Pick<CloudStore, "kanbanPickupLane" | "kanbanPickupLaneKinds"> | null | undefined,
): boolean {
  return pickupLaneKindsOf(store).length > 0;
}

/** Whether a ready order waits in its store's pickup lane (its status stays `ready`). */
export function goesToPickupLane(
  order: Pick<Order, "status" | "isDelivery" | "type" | "salesChannel">,
  store: Pick<CloudStore, "kanbanPickupLane" | "kanbanPickupLaneKinds"> | null | undefined,
): boolean {
  if (order.status !== "ready") return false;
  const kind = pickupLaneKindOf(order);
  return kind !== null && pickupLaneKindsOf(store).includes(kind);
}

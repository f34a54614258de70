// The board's columns: which are shown for the stores and orders in view, which column an order
// sits in, and the columns' titles.

import {
  goesToPickupLane,
  type PickupLaneKind,
  pickupLaneKindOf,
  pickupLaneKindsOf,
  usesPickupLane,
} from "@kordio/contracts/kanban";
import { type CloudStore, type Order, STATUS_RANK } from "@kordio/contracts/order";
import { unhandled } from "@kordio/contracts/unhandled";
import { restsInAgendaOn } from "./board-shift";
import { boardDayAt, toMs } from "./local-clock";

export const BOARD_COLUMN_KEYS = [
  "new",
  "confirmed",
  "preparing",
  "ready",
  "awaiting_pickup",
  "dispatched",
  "delivered",
] as const;

export type BoardColumnKey = (typeof BOARD_COLUMN_KEYS)[number];

/** Place on the status scale; 3.5 lets only the pickup-lane rule select awaiting_pickup. */
const COL_INDEX: Readonly<Record<BoardColumnKey, number>> = {
  new: 0,
  confirmed: 1,
  preparing: 2,
  ready: 3,
  awaiting_pickup: 3.5,
  dispatched: 4,
  delivered: 5,
};

export function isTodayOnlyColumn(key: BoardColumnKey): boolean {
  return key === "dispatched" || key === "delivered";
}

type StoreFlags = Pick<
  CloudStore,
  | "publicId"
  | "acceptGoesToPreparing"
  | "skipPreparing"
  | "kanbanSplitDelivered"
  | "kanbanPickupLane"
  | "kanbanPickupLaneKinds"
>;

function everyStore(stores: readonly StoreFlags[], test: (s: StoreFlags) => boolean): boolean {
  return stores.length > 0 && stores.every(test);
}

type ColumnOrderFields = Pick<
  Order,
  "status" | "scheduledFor" | "storePublicId" | "isDelivery" | "type" | "salesChannel"
>;

/** The columns the board shows, in display order. */
export function activeColumns(
  stores: readonly StoreFlags[],
  orders: readonly ColumnOrderFields[],
  now: number | Date = Date.now(),
  timeZone?: string,
): BoardColumnKey[] {
  const skipConfirmed = everyStore(stores, (s) => s.acceptGoesToPreparing === true);
  const skipPreparing = everyStore(stores, (s) => s.skipPreparing === true);
  const splitDelivered = everyStore(stores, (s) => s.kanbanSplitDelivered === true);
  const anyLane = stores.some((s) => usesPickupLane(s));
  const day = boardDayAt(toMs(now), timeZone);
  let hasCreated = false;
  let hasDueScheduled = false;
  for (const order of orders) {
    if (order.status === "created") hasCreated = true;
    else if (
      order.status === "confirmed" &&
      typeof order.scheduledFor === "string" &&
      order.scheduledFor !== "" &&
      !restsInAgendaOn(order, day)
    ) {
      hasDueScheduled = true;
    }
    if (hasCreated && hasDueScheduled) break;
  }
  return BOARD_COLUMN_KEYS.filter((key) => {
    switch (key) {
      case "new":
        return hasCreated;
      case "confirmed":
        return !skipConfirmed || hasDueScheduled;
      case "preparing":
        return !skipPreparing;
      case "ready":
      case "dispatched":
        return true;
      case "awaiting_pickup":
        return anyLane;
      case "delivered":
        return splitDelivered;
      default:
        return unhandled(key, false);
    }
  });
}

/** The order's store; an order without a store id belongs to the only store in view. */
export function storeOfOrder<S extends Pick<CloudStore, "publicId">>(
  order: Pick<Order, "storePublicId">,
  stores: readonly S[],
): S | null {
  const id = order.storePublicId;
  if (typeof id === "string" && id !== "") return stores.find((s) => s.publicId === id) ?? null;
  return stores.length === 1 ? (stores[0] ?? null) : null;
}

/** The column a status lands in among the active ones; null for canceled and unknown statuses. */
export function columnForStatus(
  status: string,
  active: readonly BoardColumnKey[],
): BoardColumnKey | null {
  // A canceled order never belongs to a column.
  const rank = Object.hasOwn(STATUS_RANK, status)
    ? STATUS_RANK[status as keyof typeof STATUS_RANK]
    : undefined;
  if (rank === undefined) return null;
  for (const key of active) if (COL_INDEX[key] >= rank) return key;
  return active[active.length - 1] ?? null;
}

/** The column an order sits in, the pickup lane first. */
export function columnForOrder(
  order: ColumnOrderFields,
  active: readonly BoardColumnKey[],
  stores: readonly StoreFlags[] = [],
): BoardColumnKey | null {
  if (
    order.status === "ready" &&
    active.includes("awaiting_pickup") &&
    goesToPickupLane(order, storeOfOrder(order, stores))
  ) {
    return "awaiting_pickup";
  }
  return columnForStatus(order.status, active);
}

/**
 * `columnForOrder` for many orders at once: the column of each status and each store's lane kinds
 * are worked out once instead of once per order.
 */
export function columnResolver(
  active: readonly BoardColumnKey[],
  stores: readonly StoreFlags[] = [],
): (order: ColumnOrderFields) => BoardColumnKey | null {
  const byStatus = new Map<string, BoardColumnKey | null>();
  for (const status of Object.keys(STATUS_RANK)) {
    byStatus.set(status, columnForStatus(status, active));
  }
  const laneOn = active.includes("awaiting_pickup");
  const kindsByStore = new Map<StoreFlags, readonly PickupLaneKind[]>();
  const kindsOf = (store: StoreFlags) => {
    let kinds = kindsByStore.get(store);
    if (kinds === undefined) {
      kinds = pickupLaneKindsOf(store);
      kindsByStore.set(store, kinds);
    }
    return kinds;
  };
  return (order) => {
    if (laneOn && order.status === "ready") {
      const kind = pickupLaneKindOf(order);
      const store = kind === null ? null : storeOfOrder(order, stores);
      if (kind !== null && store !== null && kindsOf(store).includes(kind))
        return "awaiting_pickup";
    }
    return byStatus.get(order.status) ?? null;
  };
}

/** The stores' shared title for a column, else the board's default title. */
export function columnLabel(
  key: BoardColumnKey,
  stores: readonly Pick<CloudStore, "kanbanColumnLabels">[],
  defaultTitle: string,
): string {
  const titleOf = (store: Pick<CloudStore, "kanbanColumnLabels">): string => {
    if (key === "delivered") return "";
    const raw = store.kanbanColumnLabels?.[key];
    return typeof raw === "string" ? raw.trim() : "";
  };
  const first = stores[0];
  if (first === undefined) return defaultTitle;
  const title = titleOf(first);
  if (title === "" || !stores.every((s) => titleOf(s) === title)) return defaultTitle;
  return title;
}

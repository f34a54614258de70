// The cards of one board column, in display order. Sort keys are read once per order, not once
// per comparison, so a busy board sorts without re-parsing times.

import type { CloudStore, Order } from "@kordio/contracts/order";
import { unhandled } from "@kordio/contracts/unhandled";
import { type BoardColumnKey, columnResolver, isTodayOnlyColumn } from "./board-columns";
import { isOnBoardOn, isOverdueScheduled, parseTime, restsInAgendaOn } from "./board-shift";
import { boardDayAt } from "./local-clock";

type ColumnOrder = Pick<
  Order,
  | "status"
  | "type"
  | "isDelivery"
  | "storePublicId"
  | "salesChannel"
  | "scheduledFor"
  | "createdAt"
  | "readyAt"
  | "dispatchedAt"
  | "completedAt"
>;

type ColumnStore = Pick<CloudStore, "publicId" | "kanbanPickupLane" | "kanbanPickupLaneKinds">;

/**
 * Empty strings count as missing, but nothing is parsed here: a non-empty unreadable time still
 * wins over the later candidates, and entryTime then turns it into 0.
 */
function firstPresent(...times: (string | null | undefined)[]): string | null {
  for (const t of times) if (typeof t === "string" && t !== "") return t;
  return null;
}

/** When the order entered the column, in milliseconds; 0 when unreadable. */
export function entryTime(order: ColumnOrder, column: BoardColumnKey): number {
  let time: string | null;
  switch (column) {
    // Each column prefers its own stamp and falls back to others, so an order missing completedAt
    // still sorts by its dispatch or creation time.
    case "delivered":
      time = firstPresent(order.completedAt, order.dispatchedAt, order.createdAt);
      break;
    case "dispatched":
      time = firstPresent(order.dispatchedAt, order.completedAt, order.createdAt);
      break;
    case "ready":
    case "awaiting_pickup":
      time = firstPresent(order.readyAt, order.createdAt);
      break;
    case "new":
    case "confirmed":
    case "preparing":
      time = firstPresent(order.createdAt);
      break;
    default:
      time = unhandled(column, null);
  }
  return parseTime(time) ?? 0;
}

/** Sort keys of one order, compared in turn, smaller first. */
type Keys = readonly [number, number];

/**
 * The original index breaks ties. It also covers two infinite keys: Infinity minus Infinity is
 * NaN, which is falsy, so `||` moves on to the index.
 */
function sortByKeys<T>(orders: readonly T[], keysOf: (order: T) => Keys): T[] {
  const decorated = orders.map((order, i) => ({ order, keys: keysOf(order), i }));
  decorated.sort((a, b) => a.keys[0] - b.keys[0] || a.keys[1] - b.keys[1] || a.i - b.i);
  return decorated.map((d) => d.order);
}

/**
 * Three groups: 0 holds scheduled times already past, earliest first; 1 holds unscheduled orders;
 * 2 holds times still to come, soonest first, with unreadable ones at the very end. At nowMs 1000,
 * schedules of 900, none and 1500 give [0, 900], [1, 0] and [2, 1500].
 */
function confirmedKeys(order: ColumnOrder, nowMs: number): Keys {
  const scheduled = firstPresent(order.scheduledFor);
  if (scheduled === null) return [1, 0];
  const at = parseTime(scheduled);
  if (at !== null && at < nowMs) return [0, at];
  return [2, at ?? Number.POSITIVE_INFINITY];
}

/** The orders of one column, in display order (stable: ties keep the snapshot's order). */
export function ordersForColumn<O extends ColumnOrder>(
  column: BoardColumnKey,
  active: readonly BoardColumnKey[],
  orders: readonly O[],
  nowMs: number = Date.now(),
  queueOrder = false,
  stores: readonly ColumnStore[] = [],
  timeZone?: string,
): O[] {
  // The day and the column resolver are worked out once, before the loop, so every order is judged
  // against the same instant and settings.
  const day = boardDayAt(nowMs, timeZone);
  const todayOnly = isTodayOnlyColumn(column);
  const columnOf = columnResolver(active, stores);
  const kept: O[] = [];
  for (const order of orders) {
    if (columnOf(order) !== column) continue;
    if (restsInAgendaOn(order, day)) continue;
    if (todayOnly && !isOnBoardOn(order, day)) continue;
    kept.push(order);
  }
  switch (column) {
    case "dispatched":
    case "delivered":
      // Negating the time puts the newest first: entries at 1000 and 2000 become -1000 and -2000,
      // so 2000 leads. An unreadable time counts as 0 and sinks to the end.
      return sortByKeys(kept, (o) => [-entryTime(o, column), 0]);
    case "preparing":
    case "ready":
    case "awaiting_pickup":
      // With queueOrder the longest-waiting order leads, and an unreadable time, being 0, comes
      // before them all. Without it the snapshot's order stands.
      return queueOrder ? sortByKeys(kept, (o) => [entryTime(o, column), 0]) : kept;
    case "confirmed":
      return sortByKeys(kept, (o) => confirmedKeys(o, nowMs));
    case "new":
      // Orders that isOverdueScheduled reports go after the rest; inside both groups the
      // snapshot's order stays.
      return sortByKeys(kept, (o) => [isOverdueScheduled(o, nowMs) ? 1 : 0, 0]);
    default:
      return unhandled(column, kept);
  }
}

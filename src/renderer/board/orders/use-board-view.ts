import type { CloudStore, Order } from "@kordio/contracts/order";
import { useMemo, useRef } from "react";
import { activeColumns, type BoardColumnKey } from "../rules/board-columns";
import {
  type BoardCounts,
  type BoardFilter,
  boardCounts,
  matchesBoardFilter,
} from "../rules/board-filters";
import { matches } from "../rules/board-search";
import { ordersForColumn } from "../rules/column-orders";
import { upcomingScheduled } from "../rules/empty-board";

// The board's pipeline: searched, counted, filtered, then sorted into columns; each step is
// worked out again only when its own inputs change.

interface BoardColumnView {
  key: BoardColumnKey;
  orders: readonly Readonly<Order>[];
}

interface BoardViewInputs {
  orders: readonly Readonly<Order>[];
  stores: readonly Readonly<CloudStore>[];
  search: string;
  restriction: readonly string[] | null;
  filter: BoardFilter;
  now: number;
}

function everyStore(stores: readonly Readonly<CloudStore>[], test: (s: CloudStore) => boolean) {
  return stores.length > 0 && stores.every(test);
}

/** The orders the search and the certificate restriction leave, canceled ones never. */
export function searchedOrders(
  orders: readonly Readonly<Order>[],
  search: string,
  restriction: readonly string[] | null,
): Readonly<Order>[] {
  const allowed = restriction ? new Set(restriction) : null;
  return orders.filter(
    (o) => o.status !== "canceled" && matches(o, search) && (!allowed || allowed.has(o.publicId)),
  );
}

/** New orders are never hidden by the filter: only the search and the restriction hide them. */
export function visibleOrders(
  searched: readonly Readonly<Order>[],
  filter: BoardFilter,
): Readonly<Order>[] {
  return searched.filter((o) => o.status === "created" || matchesBoardFilter(o, filter));
}

function sameOrders(a: readonly Readonly<Order>[], b: readonly Readonly<Order>[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Each column keeps its list from before while its orders are the same, so it can skip a redraw. */
function keptColumns(
  was: readonly BoardColumnView[],
  next: readonly BoardColumnView[],
): BoardColumnView[] {
  const before = new Map(was.map((c) => [c.key, c]));
  return next.map((column) => {
    const old = before.get(column.key);
    return old && sameOrders(old.orders, column.orders) ? old : column;
  });
}

function sameCounts(a: BoardCounts, b: BoardCounts): boolean {
  const keys = Object.keys(b) as (keyof BoardCounts)[];
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === b[k]);
}

export function useBoardView(inputs: BoardViewInputs) {
  const { orders, stores, search, restriction, filter, now } = inputs;
  const searched = useMemo(
    () => searchedOrders(orders, search, restriction),
    [orders, search, restriction],
  );
  // The same object while the numbers are: most ticks change none of them.
  const lastCounts = useRef<BoardCounts | null>(null);
  const counts = useMemo(() => {
    const next = boardCounts(searched, now, filter);
    const was = lastCounts.current;
    return was && sameCounts(was, next) ? was : next;
  }, [searched, now, filter]);
  lastCounts.current = counts;
  const visible = useMemo(() => visibleOrders(searched, filter), [searched, filter]);
  const oldestFirst = everyStore(stores, (s) => s.kanbanOldestFirst === true);
  const lastColumns = useRef<readonly BoardColumnView[]>([]);
  const columns = useMemo((): BoardColumnView[] => {
    const active = activeColumns(stores, visible, now);
    return keptColumns(
      lastColumns.current,
      active.map((key) => ({
        key,
        orders: ordersForColumn(key, active, visible, now, oldestFirst, stores),
      })),
    );
  }, [stores, visible, now, oldestFirst]);
  lastColumns.current = columns;
  const scheduledCount = useMemo(() => upcomingScheduled(orders).length, [orders]);
  // Orders booked for a later day pass the filter but sit in no column: they leave it empty.
  const shown = columns.reduce((n, column) => n + column.orders.length, 0);
  return {
    counts,
    visible,
    columns,
    scheduledCount,
    shown,
    totalsOn: everyStore(stores, (s) => s.kanbanShowTotals === true),
  };
}

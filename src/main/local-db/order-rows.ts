import { createHash } from "node:crypto";
import type { Order } from "@kordio/contracts/order";
import type { SqlValue } from "sql.js";
import type { LocalDb } from "./local-db";
import { type OrderEntry, viewOf } from "./order-cache";
import { orderTextOf } from "./order-text";
import type { SharedTexts } from "./shared-texts";

// How a stored order's row becomes its cache entry and back, and the checks a row needs.

// The pending mark lives in its column; a copy that went through a snapshot must not carry it
// into the table or back out of it.
export function parseOrder(json: string, texts: SharedTexts): Order {
  const order = JSON.parse(json) as Order;
  delete order._pending;
  return texts.shareIn(order);
}

export function orderJson(order: Order): string {
  return JSON.stringify({ ...order, _pending: undefined });
}

// One flat text per order: a length joined in front would make every digest two texts and a join.
export function digestOf(json: string): string {
  return createHash("sha1").update(json).digest("base64");
}

// A write digests nothing either: a sale would hash its order on the way to its answer, and only
// a later pull may compare it.
export function entryOf(
  order: Order,
  cols: { storeId: string | null; status: string; createdAt: string; pending: boolean },
): OrderEntry {
  return { order, view: viewOf(order, cols.pending), ...cols, digest: null };
}

// A load digests nothing: of every stored order, a pull compares only the few it brings.
export function rowEntry(
  row: SqlValue[],
  texts: SharedTexts,
  json: string = orderTextOf(row[5]),
): OrderEntry {
  const [, storeId, status, createdAt, pending] = row;
  const order = parseOrder(json, texts);
  const created = String(createdAt);
  const isPending = pending === 1;
  return {
    order,
    view: viewOf(order, isPending),
    storeId: storeId === null || storeId === undefined ? null : texts.share(String(storeId)),
    status: texts.share(String(status)),
    // The column holds the record's own time but for rows an older version wrote otherwise.
    createdAt: created === order.createdAt ? order.createdAt : created,
    pending: isPending,
    digest: null,
  };
}

// Columns are NOT NULL; a record without these cannot be kept, and a missing id would become a
// NULL key, so refuse it before it reaches the table.
export function checkOrder(order: Order): void {
  const ok =
    typeof order?.publicId === "string" &&
    order.publicId !== "" &&
    typeof order.status === "string" &&
    typeof order.createdAt === "string";
  if (!ok) {
    throw new Error(`pedido sem publicId, status ou createdAt: ${String(order?.publicId)}`);
  }
}

export function contingencyKey(order: Order): string | null {
  if (order._contingency !== true || !order.channelOrderId) return null;
  return `${order.salesChannel ?? ""}:${order.channelOrderId}`;
}

/** The orders a pending queue item refers to. */
export function pendingOrderIds(db: LocalDb): Set<string> {
  // The set is made here: DISTINCT would sort in the engine on every sent item.
  return new Set(
    db
      .values("SELECT order_id FROM queue WHERE status = 'pending' AND order_id IS NOT NULL")
      .map((r) => String(r[0])),
  );
}

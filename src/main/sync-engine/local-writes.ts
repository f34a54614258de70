// Writes of orders changed on this PC. The pending mark holds the local copy against pulls until
// the change has left the queue.
import type { Order } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";

/** Writes the database file at once: the disk save, not the queue flush. */
export function saveNow(db: LocalDb): void {
  db.flush();
}

export interface WriteOptions {
  /** Also write the status column (a changed status). */
  status?: boolean;
  /** Set the pending mark. */
  pending?: boolean;
}

/** Rewrites a stored order's record; an order that is not stored stays absent. */
export function writeOrder(db: LocalDb, order: Order, options: WriteOptions = {}): void {
  const sets = ["json = ?"];
  const params: (string | number)[] = [JSON.stringify(order)];
  if (options.status) {
    sets.push("status = ?");
    params.push(order.status);
  }
  if (options.pending) sets.push("pending = 1");
  db.run(`UPDATE orders SET ${sets.join(", ")} WHERE public_id = ?`, [...params, order.publicId]);
}

/** Stores an order made here with the pending mark; an existing row keeps status and creation. */
export function storePendingOrder(db: LocalDb, order: Order): void {
  if (typeof order?.publicId !== "string" || order.publicId === "") {
    throw new Error("pedido local sem publicId");
  }
  if (typeof order.status !== "string" || typeof order.createdAt !== "string") {
    throw new Error(`pedido local sem status ou createdAt: ${order.publicId}`);
  }
  db.run(
    `INSERT INTO orders (public_id, store_id, status, created_at, json, pending)
     VALUES (?, ?, ?, ?, ?, 1)
     ON CONFLICT (public_id) DO UPDATE SET json = excluded.json, pending = 1`,
    [
      order.publicId,
      order.storePublicId ?? null,
      order.status,
      order.createdAt,
      JSON.stringify(order),
    ],
  );
}

/** Writes the status column and record of a tab, inserting it when new, with the pending mark. */
export function storePendingTab(db: LocalDb, order: Order): void {
  storePendingOrder(db, order);
  db.run("UPDATE orders SET status = ? WHERE public_id = ?", [order.status, order.publicId]);
}

// Writes of orders changed on this PC go through the order store (its `writeOrder`,
// `storePendingOrder` and `storePendingTab`), which keeps its parsed copy in step with the table.
// The pending mark holds the local copy against pulls until the change has left the queue.
import type { LocalDb } from "../local-db/local-db";

export type { WriteOptions } from "../local-db/order-store";

/** Makes every write so far durable at once (the journal append), not the queue flush. */
export function saveNow(db: LocalDb): void {
  db.flush();
}

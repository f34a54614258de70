// Puts changes made on this PC in the queue: the change and its item in one transaction, saved at
// once, and a flush started without waiting. A failed item retried or dismissed goes the same way.
import type { LocalDb } from "../local-db/local-db";
import type { OrderStore } from "../local-db/order-store";
import type { CloudIds } from "./cloud-ids";
import { saveNow } from "./local-writes";
import type { ItemContent } from "./order-changes";
import { describeCause } from "./sync-labels";
import type { SyncQueue } from "./sync-queue";
import type { QueueItem } from "./sync-types";

interface QueueWriterOptions {
  db: LocalDb;
  queue: SyncQueue;
  cloudIds: Pick<CloudIds, "resolve">;
  orders: Pick<OrderStore, "clearPendingFlags" | "publish">;
  flushQueue: () => Promise<void>;
  schedulePull: () => void;
  log: (line: string) => void;
}

export class QueueWriter {
  constructor(private readonly o: QueueWriterOptions) {}

  /**
   * Stores the change (when given) and the item in one transaction, saves the file at once and
   * starts a flush without waiting. Pushes no snapshot; the callers do.
   */
  enqueue(
    kind: string,
    itemLabel: string,
    orderId: string | null,
    payload: Record<string, unknown>,
    change?: () => void,
  ): QueueItem {
    return this.enqueueMade(kind, orderId, () => {
      change?.();
      return { label: itemLabel, payload };
    });
  }

  /** `enqueue` for an item whose label and payload come from its change (see `EnqueueMade`). */
  enqueueMade(kind: string, orderId: string | null, make: () => ItemContent): QueueItem {
    let item: QueueItem | null = null;
    this.o.db.tx(() => {
      const { label: text, payload } = make();
      // A change asked under the id the screens were given goes to the order the cloud named.
      item = this.o.queue.insert(kind, text, orderId && this.o.cloudIds.resolve(orderId), payload);
    });
    saveNow(this.o.db);
    this.kickFlush();
    if (!item) throw new Error("item da fila não foi gravado");
    return item;
  }

  retryFailed(id?: string): void {
    this.o.queue.retry(id);
    this.kickFlush();
    this.o.orders.publish();
  }

  dismissFailed(id: string): void {
    this.o.queue.dismiss(id);
    this.o.orders.clearPendingFlags();
    saveNow(this.o.db);
    this.o.schedulePull();
    this.o.orders.publish();
  }

  /** Starts a flush without waiting; a failure is logged, not thrown. */
  kickFlush(): void {
    this.o.flushQueue().catch((err: unknown) => {
      this.o.log(`Fila de sincronização parou: ${describeCause(err)}`);
    });
  }
}

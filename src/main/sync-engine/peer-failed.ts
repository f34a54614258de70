// The store server's failed items as a client PC sees them: read every 15 s and on each live
// frame, shown after this PC's own, retried or discarded there; and, on the store server, the same
// items as it hands them to its paired PCs.
import type { LocalDb } from "../local-db/local-db";
import { saveNow } from "./local-writes";
import { ReadAgain } from "./read-again";
import {
  PEER_FAILED_KEPT,
  PEER_FAILED_READ_MS,
  type RelayClient,
  type RelayParts,
} from "./relay-types";
import { L } from "./sync-labels";
import type { QueueItem } from "./sync-types";

/** The error of an item that failed on server errors: the cloud did not refuse it. */
const SERVER_ERROR = L("sync.eServer");

interface PeerFailedOptions {
  parts: Pick<RelayParts, "queue" | "writer" | "orders" | "mode">;
  db: LocalDb;
  /** The paired store server now, or null. */
  client: () => RelayClient | null;
  /** The store server's vouch for the person at this PC's register, when held. */
  hubVouch?: () => string | null;
  setRepeat?: (fn: () => void, ms: number) => () => void;
}

export class PeerFailed {
  /** The store server's failed items as last read, and the repeat reading them. */
  private items: QueueItem[] = [];
  private stopWatch: (() => void) | null = null;
  private readonly reads = new ReadAgain(
    () => this.readOnce(),
    () => this.o.client() !== null,
  );
  /** Orders whose sale the cloud refused at the store server, as last read there. */
  private refusedSales = new Set<string>();

  constructor(private readonly o: PeerFailedOptions) {}

  /**
   * The store server's items that the cloud refused reach this PC's failed items, online or not:
   * many were relayed from here or another PC, and whoever made them looks for them here.
   */
  watch(client: RelayClient | null): void {
    this.stopWatch?.();
    this.stopWatch = null;
    this.set([]);
    if (!client?.failed) return;
    const repeat =
      this.o.setRepeat ??
      ((fn, ms) => {
        const h = setInterval(fn, ms);
        h.unref?.();
        return () => clearInterval(h);
      });
    this.stopWatch = repeat(() => void this.read(), PEER_FAILED_READ_MS);
    void this.read();
  }

  /** Whether the cloud refused this order's sale at the store server, as last read. */
  refusedSale(orderId: string): boolean {
    return this.refusedSales.has(orderId);
  }

  /**
   * Reads the store server's failed items (one read at a time, and one more after it when asked
   * meanwhile); a failed read keeps the last.
   */
  read(): Promise<void> {
    return this.reads.run();
  }

  private async readOnce(): Promise<void> {
    const client = this.o.client();
    if (!client?.failed) return;
    try {
      const items = (await client.failed()).slice(0, PEER_FAILED_KEPT);
      if (this.o.client() === client) this.set(items);
    } catch {
      /* the store server is not reachable now; the next read tries again */
    }
  }

  private set(items: QueueItem[]): void {
    this.items = items;
    this.dropRefusedSales(items);
    this.o.parts.mode.setPeerFailed(
      items.map((i) => ({ orderId: i.order_id, error: i.error ?? "" })),
    );
  }

  /**
   * A sale the cloud refused at the store server never becomes an order: the store server's board
   * drops it at its next pull, and so does this one now, unless a change of this PC's own waits
   * for it. Its copy from the store server would otherwise stand here over the pulls, and its hall
   * number would show twice once given to a real sale. Each refusal is acted on once; a sale that
   * failed on server errors may yet exist in the cloud and is left to the pulls.
   */
  private dropRefusedSales(items: readonly QueueItem[]): void {
    const refused = new Set<string>();
    for (const i of items) {
      if (i.kind === "sale" && i.order_id && i.error !== SERVER_ERROR) refused.add(i.order_id);
    }
    const fresh = [...refused].filter((id) => !this.refusedSales.has(id));
    this.refusedSales = refused;
    if (fresh.length === 0) return;
    const { queue, orders } = this.o.parts;
    const waiting = new Set(
      queue
        .list()
        .filter((i) => i.status === "pending" && i.order_id)
        .map((i) => i.order_id),
    );
    const gone = fresh.filter((id) => !waiting.has(id));
    if (gone.length === 0) return;
    // Deleted where no change made here waits for them, saved and pushed.
    orders.forgetOrders(gone);
    saveNow(this.o.db);
    orders.publish();
  }

  /** This PC's queue with the store server's failed items after it (each item once). */
  withPeerFailed(own: QueueItem[]): QueueItem[] {
    if (this.items.length === 0) return own;
    const ids = new Set(own.map((i) => i.id));
    return [...own, ...this.items.filter((i) => !ids.has(i.id))];
  }

  /** Retries a failed item here, or at the store server when it is one of its own. */
  async retryFailed(id?: string): Promise<void> {
    this.o.parts.writer.retryFailed(id);
    const peer = this.items.filter((i) => id === undefined || i.id === id);
    await this.settlePeer(peer, "retry");
  }

  /** Discards a failed item here, or at the store server when it is one of its own. */
  async dismissFailed(id: string): Promise<void> {
    this.o.parts.writer.dismissFailed(id);
    await this.settlePeer(
      this.items.filter((i) => i.id === id),
      "dismiss",
    );
  }

  private async settlePeer(items: QueueItem[], action: "retry" | "dismiss"): Promise<void> {
    const client = this.o.client();
    if (!client?.settleFailed || items.length === 0) return;
    const vouch = this.o.hubVouch?.() ?? null;
    for (const item of items) await client.settleFailed(item.id, action, vouch);
    const gone = new Set(items.map((i) => i.id));
    this.set(this.items.filter((i) => !gone.has(i.id)));
    await this.read();
  }
}

/** On the store server: its failed items for the paired PCs, without their payloads. */
export function failedForPeers(queue: RelayParts["queue"]): QueueItem[] {
  return queue
    .list()
    .filter((i) => i.status === "failed")
    .slice(-PEER_FAILED_KEPT)
    .map((i) => ({ ...i, payload: "{}" }));
}

/** On the store server: a text that changes whenever its failed items change. */
export function failedRevision(db: LocalDb): string {
  const row = db.get(
    "SELECT count(*) AS n, total(seq) AS seqs, total(attempts) AS tries FROM queue WHERE status = 'failed'",
  );
  return `${String(row?.n ?? 0)}:${String(row?.seqs ?? 0)}:${String(row?.tries ?? 0)}`;
}

/** On the store server: a paired PC's retry or discard of one of its failed items. */
export function settleForPeer(
  parts: Pick<RelayParts, "queue" | "writer">,
  id: string,
  action: "retry" | "dismiss",
): void {
  const failed = parts.queue.list().some((i) => i.id === id && i.status === "failed");
  if (!failed) return;
  if (action === "retry") parts.writer.retryFailed(id);
  else parts.writer.dismissFailed(id);
}

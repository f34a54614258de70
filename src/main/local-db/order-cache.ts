import type { Order } from "@kordio/contracts/order";

// The parsed rows of table `orders`, kept beside the table so neither the snapshot nor a reader
// re-parses every stored order. Entries are kept newest first by the row's `created_at`, the
// snapshot's order, so one change costs one insertion, not a sort.

export interface OrderEntry {
  /** The stored record, without the pending mark. */
  order: Order;
  /** The record as the snapshot shows it: `_pending` true while the row has the mark. */
  view: Order;
  storeId: string | null;
  /** The `status` column, which a local change of the record may leave behind its JSON. */
  status: string;
  /** The `created_at` column: the sort key. */
  createdAt: string;
  pending: boolean;
  /** The stored JSON text's length and digest, so a pull skips orders that did not change. */
  digest: string;
}

export function viewOf(order: Order, pending: boolean): Order {
  return pending ? { ...order, _pending: true } : order;
}

export class OrderCache {
  private readonly byId = new Map<string, OrderEntry>();
  /** Newest first. */
  private readonly list: OrderEntry[] = [];
  private readonly marked = new Set<string>();
  private views: Order[] | null = null;

  get size(): number {
    return this.byId.size;
  }

  get(id: string): OrderEntry | undefined {
    return this.byId.get(id);
  }

  entries(): IterableIterator<OrderEntry> {
    return this.byId.values();
  }

  /** The entries with the pending mark. */
  pending(): OrderEntry[] {
    return [...this.marked].map((id) => this.byId.get(id) as OrderEntry);
  }

  ids(): string[] {
    return [...this.byId.keys()];
  }

  /** Entries newest first; read-only. */
  newestFirst(): readonly OrderEntry[] {
    return this.list;
  }

  /** The snapshot's order list: a new array after every change, the same one otherwise. */
  snapshotOrders(): Order[] {
    this.views ??= this.list.map((e) => e.view);
    return this.views;
  }

  clear(): void {
    this.byId.clear();
    this.marked.clear();
    this.list.length = 0;
    this.views = null;
  }

  /** Puts an entry in place of the one with its id; answers the one it replaced. */
  set(entry: OrderEntry): OrderEntry | undefined {
    const id = entry.order.publicId;
    const old = this.byId.get(id);
    if (old && old.createdAt === entry.createdAt) {
      this.list[this.indexOf(old)] = entry;
    } else {
      if (old) this.list.splice(this.indexOf(old), 1);
      this.list.splice(this.insertAt(entry.createdAt), 0, entry);
    }
    this.byId.set(id, entry);
    if (entry.pending) this.marked.add(id);
    else this.marked.delete(id);
    this.views = null;
    return old;
  }

  delete(id: string): OrderEntry | undefined {
    const old = this.byId.get(id);
    if (!old) return undefined;
    this.list.splice(this.indexOf(old), 1);
    this.byId.delete(id);
    this.marked.delete(id);
    this.views = null;
    return old;
  }

  /** Loads rows in any order; one sort at the end. */
  load(entries: OrderEntry[]): void {
    this.clear();
    for (const e of entries) {
      this.byId.set(e.order.publicId, e);
      if (e.pending) this.marked.add(e.order.publicId);
    }
    this.list.push(...this.byId.values());
    this.list.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  }

  /** First index whose entry is older than `createdAt` (newer and equal ones stay before). */
  private insertAt(createdAt: string): number {
    let lo = 0;
    let hi = this.list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((this.list[mid] as OrderEntry).createdAt >= createdAt) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private indexOf(entry: OrderEntry): number {
    let lo = 0;
    let hi = this.list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((this.list[mid] as OrderEntry).createdAt > entry.createdAt) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < this.list.length; i += 1) {
      if (this.list[i] === entry) return i;
      if ((this.list[i] as OrderEntry).createdAt !== entry.createdAt) break;
    }
    throw new Error(`pedido fora da lista em memória: ${entry.order.publicId}`);
  }
}

import type { Order } from "@kordio/contracts/order";

// The parsed rows of table `orders`, kept beside the table so neither the snapshot nor a reader
// re-parses every stored order. Entries are kept oldest first by the row's `created_at`, so one
// change costs one insertion, not a sort, and the usual one (a new order, the newest) lands at the
// end without moving the others. The snapshot reads them newest first.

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
  /** A digest of the stored JSON text, so a pull skips orders that did not change. */
  digest: string;
}

export function viewOf(order: Order, pending: boolean): Order {
  return pending ? { ...order, _pending: true } : order;
}

export class OrderCache {
  private readonly byId = new Map<string, OrderEntry>();
  /** Oldest first; among equal times, the one set last comes last. */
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

  /** Entries oldest first; read-only. */
  oldestFirst(): readonly OrderEntry[] {
    return this.list;
  }

  /**
   * The snapshot's order list: a new array after every change, the same one otherwise. Built
   * here, at the push, not by the change: a write changes the list in place, which costs a block
   * move, while a fresh copy at every write would stand between a sale and its journal append.
   */
  snapshotOrders(): Order[] {
    if (this.views) return this.views;
    const list = this.list;
    const last = list.length - 1;
    const views = new Array<Order>(list.length);
    for (let i = 0; i <= last; i += 1) views[i] = (list[last - i] as OrderEntry).view;
    this.views = views;
    return views;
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
    for (const e of this.byId.values()) this.list.push(e);
    this.list.sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
  }

  /** First index whose entry is newer than `createdAt` (older and equal ones stay before). */
  private insertAt(createdAt: string): number {
    const list = this.list;
    // A new order is most often the newest of all.
    if (list.length === 0 || (list[list.length - 1] as OrderEntry).createdAt <= createdAt) {
      return list.length;
    }
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((list[mid] as OrderEntry).createdAt <= createdAt) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private indexOf(entry: OrderEntry): number {
    let lo = 0;
    let hi = this.list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((this.list[mid] as OrderEntry).createdAt < entry.createdAt) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < this.list.length; i += 1) {
      if (this.list[i] === entry) return i;
      if ((this.list[i] as OrderEntry).createdAt !== entry.createdAt) break;
    }
    throw new Error(`pedido fora da lista em memória: ${entry.order.publicId}`);
  }
}

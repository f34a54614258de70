import type { Order } from "@kordio/contracts/order";
import type { ListMark, ListStep } from "./order-list-steps";
import { type HeldViews, OrderViews } from "./order-views";

// The parsed rows of table `orders`, kept beside the table so neither the snapshot nor a reader
// re-parses every stored order. Entries are kept oldest first by the row's `created_at`, so one
// change costs one insertion, not a sort, and the usual one (a new order, the newest) lands at the
// end without moving the others. The snapshot reads them newest first: the views are kept so too,
// changed with the entries, and each snapshot takes them as they stand with what changed since the
// last one, so neither the snapshot nor the push to the windows walks every stored order.

/** A snapshot's order list, with its number and its step from the list before. */
interface SnapshotList extends ListMark {
  views: HeldViews;
}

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
  /**
   * A digest of the stored JSON text, so a pull skips orders that did not change; null until a
   * pull first asks (the open leaves it to the few orders a pull brings).
   */
  digest: string | null;
}

export function viewOf(order: Order, pending: boolean): Order {
  return pending ? { ...order, _pending: true } : order;
}

/** Past this many orders changed between two lists, the next list records no step. */
export const STEP_LIMIT = 1_000;

export class OrderCache {
  private readonly byId = new Map<string, OrderEntry>();
  /** Oldest first; among equal times, the one set last comes last. */
  private readonly list: OrderEntry[] = [];
  /** The entries' views, newest first: `list` backwards. */
  private readonly desc = new OrderViews();
  private readonly marked = new Set<string>();
  private views: SnapshotList | null = null;
  private made = 0;
  /** The number of the last list made, or null when the next one has no list to step from. */
  private lastList: number | null = null;
  /** Orders changed since the last list, each with whether that list held it. */
  private readonly touched = new Map<string, boolean>();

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
   * The snapshot's order list: a new one after every change, the same one otherwise. Made here,
   * at the push, not by the change, with the step from the list before.
   */
  snapshotList(): SnapshotList {
    if (this.views) return this.views;
    let step: ListStep | null = null;
    if (this.lastList !== null) {
      const placed: ListStep["placed"] = [];
      const removed: string[] = [];
      const last = this.list.length - 1;
      for (const [id, held] of this.touched) {
        const entry = this.byId.get(id);
        if (entry) placed.push([last - this.indexOf(entry), entry.view]);
        else if (held) removed.push(id);
      }
      placed.sort((a, b) => a[0] - b[0]);
      step = { base: this.lastList, placed, removed };
    }
    this.made += 1;
    this.lastList = this.made;
    this.touched.clear();
    this.views = { number: this.made, step, views: this.desc.hold() };
    return this.views;
  }

  /** Notes a change of this order since the last list; past the limit, no step is kept. */
  private touch(id: string, held: boolean): void {
    if (this.lastList === null || this.touched.has(id)) return;
    if (this.touched.size >= STEP_LIMIT) {
      this.lastList = null;
      this.touched.clear();
      return;
    }
    this.touched.set(id, held);
  }

  clear(): void {
    this.byId.clear();
    this.marked.clear();
    this.list.length = 0;
    this.desc.reset([]);
    this.views = null;
    this.lastList = null;
    this.touched.clear();
  }

  /** Puts an entry in place of the one with its id; answers the one it replaced. */
  set(entry: OrderEntry): OrderEntry | undefined {
    const id = entry.order.publicId;
    const old = this.byId.get(id);
    this.touch(id, old !== undefined);
    if (old && old.createdAt === entry.createdAt) {
      const at = this.indexOf(old);
      this.list[at] = entry;
      this.desc.replace(this.list.length - 1 - at, entry.view);
    } else {
      if (old) this.cut(this.indexOf(old));
      const at = this.insertAt(entry.createdAt);
      // Newest first, the newest order goes in front: the same place counted from the end.
      this.desc.insert(this.list.length - at, entry.view);
      this.list.splice(at, 0, entry);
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
    this.touch(id, true);
    this.cut(this.indexOf(old));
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
    const views = new Array<Order>(this.list.length);
    const last = this.list.length - 1;
    for (let i = 0; i <= last; i += 1) views[i] = (this.list[last - i] as OrderEntry).view;
    this.desc.reset(views);
  }

  /** Takes the entry at `at` (oldest first) out of both lists. */
  private cut(at: number): void {
    this.desc.remove(this.list.length - 1 - at);
    this.list.splice(at, 1);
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

  /** First index, oldest first, of an entry made at `createdAt` or later. */
  startOf(createdAt: string): number {
    let lo = 0;
    let hi = this.list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((this.list[mid] as OrderEntry).createdAt < createdAt) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private indexOf(entry: OrderEntry): number {
    for (let i = this.startOf(entry.createdAt); i < this.list.length; i += 1) {
      if (this.list[i] === entry) return i;
      if ((this.list[i] as OrderEntry).createdAt !== entry.createdAt) break;
    }
    throw new Error(`pedido fora da lista em memória: ${entry.order.publicId}`);
  }
}

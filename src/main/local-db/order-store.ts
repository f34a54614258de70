// The order store: what the sync engine reads and writes of the local copy's orders, stores and
// values. Beside it: order-rows.ts (a stored row and its cache entry), pull-store.ts (a pull's
// result replacing the copy), hub-copies.ts (the store server's copies a pull must not undo),
// small-tables.ts (the snapshot's fields beside the orders), sync-state.ts (the queue's
// counts and refusals), order-cache.ts (the parsed orders).
// Long: one class, the engine's reads and writes of orders; its helpers already live beside it.

import { OPEN_ORDER_STATUSES, type Order } from "@kordio/contracts/order";
import { HubCopies } from "./hub-copies";
import type { LocalDb } from "./local-db";
import type { LocalSnapshot, StoreRecord, SyncFlags, SyncState } from "./local-snapshot";
import { OrderCache, type OrderEntry } from "./order-cache";
import { markSnapshot } from "./order-list-steps";
import {
  checkOrder,
  entryOf,
  orderJson,
  parseOrder,
  pendingOrderIds,
  rowEntry,
} from "./order-rows";
import { packOrderText } from "./order-text";
import { type PulledState, type PullTarget, type StoreOutcome, storePull } from "./pull-store";
import { SharedTexts } from "./shared-texts";
import { SlicedLoad } from "./sliced-load";
import { SmallTables } from "./small-tables";
import { StoreTexts } from "./store-texts";
import { SyncStateReader } from "./sync-state";

export { CONTINGENCY_KEEP_MS, type FiscalNote, type PulledState } from "./pull-store";

/** Other PCs of the store get at most this many orders. */
const HUB_ORDER_LIMIT = 500;

interface OrderStoreOptions {
  db: LocalDb;
  /** The sync engine's flags, read whenever a state is built. */
  flags: () => SyncFlags;
  emit: (snapshot: LocalSnapshot) => void;
  now: () => Date;
  /** The short order label of the sync log ("#42", "iFood #1234"). */
  orderLabel: (order: Order) => string;
  /** Runs `fn` in a later turn of the event loop: the slices of the first read. */
  later?: (fn: () => void) => void;
}

/** How a local change rewrites a stored order. */
export interface WriteOptions {
  /** Also write the status column (a changed status). */
  status?: boolean;
  /** Set the pending mark. */
  pending?: boolean;
}

/**
 * The orders, stores and values of the local copy, as the sync engine reads and writes them. The
 * parsed orders are kept in memory and changed by the same writes that change the table, so a
 * snapshot costs what changed; any other write to the table makes the cache load again.
 */
export class OrderStore {
  private readonly cache = new OrderCache();
  /** The texts the stored orders share (names, statuses) instead of one copy each. */
  private readonly texts = new SharedTexts();
  private cacheGen = -1;
  private seenWrites = -1;
  /** The profile as last read, until the next write to `kv`. */
  private keptProfile: { generation: number; kvWrites: number; value: unknown } | null = null;
  private readonly smallTables = new SmallTables();
  private syncReader: SyncStateReader | null = null;
  private readonly storeTexts: StoreTexts;
  private readonly hub = new HubCopies();
  private readonly pullTarget: PullTarget;
  /** The first read of every order running in slices, until it ends. */
  private slicing: SlicedLoad | null = null;

  constructor(private readonly options: OrderStoreOptions) {
    this.storeTexts = new StoreTexts(options.db);
    this.pullTarget = {
      db: options.db,
      texts: this.texts,
      hub: this.hub,
      now: options.now,
      orderLabel: options.orderLabel,
      fresh: () => this.fresh(),
      wrote: () => this.wrote(),
      put: (entry) => this.put(entry),
      remove: (id) => this.remove(id),
    };
  }

  private get db(): LocalDb {
    return this.options.db;
  }

  private get stale(): boolean {
    return this.cacheGen !== this.db.generation || this.seenWrites !== this.db.orderWriteCount;
  }

  /**
   * The cache, loaded again when the database changed under it. A load running in slices has the
   * rest of its rows read now: every caller sees every order.
   */
  private fresh(): OrderCache {
    if (this.stale) this.slicing?.finish();
    if (this.stale) this.readAll();
    return this.cache;
  }

  private readAll(): void {
    const db = this.db;
    // Row by row: only one stored text at a time is alive beside the parsed orders.
    const entries: OrderEntry[] = [];
    db.each(
      "SELECT public_id, store_id, status, created_at, pending, json FROM orders",
      [],
      (row) => entries.push(rowEntry(row, this.texts)),
    );
    this.cache.load(entries);
    this.cacheGen = db.generation;
    this.seenWrites = db.orderWriteCount;
  }

  /**
   * The first read of every order when the cache must load, run in slices with the event loop
   * turning between them (the windows' first snapshot leaves part by part meanwhile); null when
   * the cache holds them.
   */
  loading(): SlicedLoad | null {
    if (!this.stale) return null;
    if (this.slicing?.running) return this.slicing;
    const load = new SlicedLoad({
      db: this.db,
      texts: this.texts,
      done: (entries, at) => {
        if (this.slicing === load) this.slicing = null;
        if (!entries) {
          this.readAll();
          return;
        }
        this.cache.load(entries);
        this.cacheGen = at.generation;
        this.seenWrites = at.writes;
      },
      snapshot: () => this.snapshot(),
      later: this.options.later,
    });
    this.slicing = load;
    load.ended.catch(() => {
      if (this.slicing === load) this.slicing = null;
    });
    return load;
  }

  /** Settles once the cache holds every order, read in slices when it must load. */
  warm(): Promise<void> {
    try {
      return this.loading()?.ended ?? Promise.resolve();
    } catch (err) {
      return Promise.reject(err);
    }
  }

  /** After a write of this store's own: the cache follows it by hand. */
  private wrote(): void {
    this.seenWrites = this.db.orderWriteCount;
  }

  private put(entry: OrderEntry): void {
    const old = this.cache.set(entry);
    this.db.onRollback(() => {
      if (old) this.cache.set(old);
      else this.cache.delete(entry.order.publicId);
    });
  }

  private remove(id: string): void {
    const old = this.cache.delete(id);
    if (old) this.db.onRollback(() => this.cache.set(old));
  }

  /** Writes a cloud order; an existing row keeps its store and creation time. */
  upsertRemote(order: Order, force: boolean): void {
    checkOrder(order);
    this.upsert(order, { pending: force ? "clear" : "keep", status: true });
  }

  /** Rewrites a stored order's record; an order that is not stored stays absent. */
  writeOrder(order: Order, options: WriteOptions = {}): void {
    const existing = this.fresh().get(order.publicId);
    const json = orderJson(order);
    const sets = ["json = ?"];
    const params: (Uint8Array | string | number)[] = [packOrderText(json)];
    if (options.status) {
      sets.push("status = ?");
      params.push(order.status);
    }
    if (options.pending) sets.push("pending = 1");
    this.db.run(`UPDATE orders SET ${sets.join(", ")} WHERE public_id = ?`, [
      ...params,
      order.publicId,
    ]);
    this.wrote();
    if (!existing) return;
    this.put(
      entryOf(parseOrder(json, this.texts), {
        storeId: existing.storeId,
        status: options.status ? order.status : existing.status,
        createdAt: existing.createdAt,
        pending: existing.pending || options.pending === true,
      }),
    );
  }

  /** Stores an order made here with the pending mark; an existing row keeps status and creation. */
  storePendingOrder(order: Order, withStatus = false): void {
    if (typeof order?.publicId !== "string" || order.publicId === "") {
      throw new Error("pedido local sem publicId");
    }
    if (typeof order.status !== "string" || typeof order.createdAt !== "string") {
      throw new Error(`pedido local sem status ou createdAt: ${order.publicId}`);
    }
    this.upsert(order, { pending: "set", status: withStatus });
  }

  /**
   * Inserts an order, or rewrites a stored one's record keeping its store and creation time.
   * `pending` says what a stored row's mark becomes (a new row gets 1 for "set", else 0);
   * `status` whether a stored row's status column follows the record.
   */
  private upsert(order: Order, how: { pending: "set" | "clear" | "keep"; status: boolean }): void {
    const existing = this.fresh().get(order.publicId);
    const json = orderJson(order);
    const sets = ["json = excluded.json"];
    if (how.status) sets.push("status = excluded.status");
    if (how.pending !== "keep") sets.push(`pending = ${how.pending === "set" ? 1 : 0}`);
    this.db.run(
      `INSERT INTO orders (public_id, store_id, status, created_at, json, pending)
       VALUES (?, ?, ?, ?, ?, ${how.pending === "set" ? 1 : 0})
       ON CONFLICT (public_id) DO UPDATE SET ${sets.join(", ")}`,
      [
        order.publicId,
        order.storePublicId ?? null,
        order.status,
        order.createdAt,
        // An order made here goes in as text: deflating it would hold up the sale's answer, and
        // the cloud's copy, deflated, replaces it once the sale has gone.
        how.pending === "set" ? json : packOrderText(json),
      ],
    );
    this.wrote();
    const pending = how.pending === "keep" ? existing?.pending === true : how.pending === "set";
    this.put(
      entryOf(parseOrder(json, this.texts), {
        storeId: existing ? existing.storeId : (order.storePublicId ?? null),
        status: existing && !how.status ? existing.status : order.status,
        createdAt: existing ? existing.createdAt : order.createdAt,
        pending,
      }),
    );
  }

  /**
   * Stores the order kept as `fromId` under `toId`, its status, creation and pending mark as they
   * were; a copy already stored as `toId` (the cloud's, from a pull) stands, and `fromId` goes.
   */
  moveOrder(fromId: string, toId: string): void {
    const cache = this.fresh();
    const from = cache.get(fromId);
    if (!from) return;
    if (!cache.get(toId)) {
      const json = orderJson({ ...from.order, publicId: toId });
      this.db.run(
        `INSERT INTO orders (public_id, store_id, status, created_at, json, pending)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [
          toId,
          from.storeId,
          from.status,
          from.createdAt,
          packOrderText(json),
          from.pending ? 1 : 0,
        ],
      );
      this.wrote();
      this.put(
        entryOf(parseOrder(json, this.texts), {
          storeId: from.storeId,
          status: from.status,
          createdAt: from.createdAt,
          pending: from.pending,
        }),
      );
    }
    this.db.run("DELETE FROM orders WHERE public_id = ?", [fromId]);
    this.wrote();
    this.remove(fromId);
  }

  /** Writes the status column and record of a tab, inserting it when new, with the pending mark. */
  storePendingTab(order: Order): void {
    this.storePendingOrder(order, true);
  }

  /**
   * Clears the pending mark of every order that no pending queue item refers to. The marks come
   * from memory, so the table is touched only where one changes: a scan of the column would read
   * every stored record on each sent item.
   */
  clearPendingFlags(): void {
    const marked = this.fresh().pending();
    if (marked.length === 0) return;
    const waiting = pendingOrderIds(this.db);
    this.clearMarks(marked.filter((e) => !waiting.has(e.order.publicId)));
  }

  /**
   * Clears the pending marks of these orders that no pending queue item refers to any more: after
   * sent items only their own orders can have lost their last item, so this reads their items
   * alone, and writes every mark it clears at once.
   */
  clearPendingFlagsOf(orderIds: Iterable<string>): void {
    const cache = this.fresh();
    const cleared: OrderEntry[] = [];
    for (const id of orderIds) {
      const entry = cache.get(id);
      if (!entry?.pending) continue;
      const waits = this.db.get(
        "SELECT 1 AS one FROM queue WHERE status = 'pending' AND order_id = ? LIMIT 1",
        [id],
      );
      if (!waits) cleared.push(entry);
    }
    this.clearMarks(cleared);
  }

  private clearMarks(cleared: readonly OrderEntry[]): void {
    if (cleared.length === 0) return;
    this.db.runEach(
      "UPDATE orders SET pending = 0 WHERE public_id = ?",
      cleared.map((e) => [e.order.publicId]),
    );
    this.wrote();
    for (const e of cleared) this.put({ ...e, pending: false, view: e.order });
  }

  /** Every stored order's id, in no particular order. */
  orderIds(): string[] {
    return this.fresh().ids();
  }

  /** Shows at once an order that passed through this PC; the next pull brings the cloud's copy. */
  upsertMirror(order: Order): void {
    this.upsertRemote(order, false);
    this.db.flush();
    this.publish();
  }

  /** Writes a copy the store server gave (as `upsertRemote`) and remembers it for the pulls. */
  upsertFromHub(order: Order, force: boolean): void {
    this.upsertRemote(order, force);
    this.hub.remember(order, this.options.now().getTime());
  }

  /**
   * Deletes these orders unless they carry the pending mark (a change made here waits for them),
   * and forgets their copies from the store server, so no pull keeps them.
   */
  forgetOrders(orderIds: readonly string[]): void {
    const cache = this.fresh();
    const gone = orderIds.filter((id) => cache.get(id)?.pending === false);
    for (const id of orderIds) this.hub.forget(id);
    if (gone.length === 0) return;
    this.db.tx(() => {
      this.db.runEach(
        "DELETE FROM orders WHERE public_id = ? AND pending = 0",
        gone.map((id) => [id]),
      );
      this.wrote();
      for (const id of gone) this.remove(id);
    });
  }

  /** Replaces the local copy with a pull's result, sparing orders whose change still waits. */
  store(pull: PulledState, knownBeforeOffline: ReadonlySet<string> | null): StoreOutcome {
    return storePull(this.pullTarget, pull, knownBeforeOffline);
  }

  /**
   * The stored order's short number, read without copying the record (a sale's answer names it):
   * undefined when no such order is stored, null when it has no number.
   */
  shortNumberOf(id: string): string | null | undefined {
    const entry = this.fresh().get(id);
    if (!entry) return undefined;
    const n = entry.order.shortNumber;
    return typeof n === "string" ? n : null;
  }

  /** The stored record, without the pending mark: a copy the caller may change. */
  order(id: string): Order | null {
    const entry = this.fresh().get(id);
    return entry ? structuredClone(entry.order) : null;
  }

  /** The store's open tabs (dine-in orders not yet dispatched), oldest first. */
  openTabs(storeId: string): Order[] {
    const open = new Set<string>(OPEN_ORDER_STATUSES);
    const tabs: Order[] = [];
    for (const e of this.fresh().oldestFirst()) {
      if (e.storeId === storeId && open.has(e.status) && e.order.type === "dine_in") {
        tabs.push(structuredClone(e.order));
      }
    }
    return tabs;
  }

  /**
   * The store's stored records made from `from` to `to` (ISO times, both kept; null for no
   * bound), oldest first: read-only records from memory, nothing read or parsed again.
   */
  storeOrders(storeId: string, from: string | null = null, to: string | null = null): Order[] {
    const cache = this.fresh();
    const list = cache.oldestFirst();
    const found: Order[] = [];
    for (let i = from === null ? 0 : cache.startOf(from); i < list.length; i += 1) {
      const e = list[i] as OrderEntry;
      if (to !== null && e.createdAt > to) break;
      if (e.storeId === storeId) found.push(e.order);
    }
    return found;
  }

  storesForHub(): StoreRecord[] {
    return this.db
      .all("SELECT json FROM stores ORDER BY rowid")
      .map((r) => JSON.parse(String(r.json)) as StoreRecord);
  }

  /** One stored store record, or null; a copy the caller may change. */
  storeRecord(storeId: string): StoreRecord | null {
    const text = this.storeTexts.text(storeId);
    return text === null ? null : (JSON.parse(text) as StoreRecord);
  }

  storeIds(): string[] {
    return this.db.all("SELECT public_id FROM stores").map((r) => String(r.public_id));
  }

  /** The newest orders for other PCs; read-only records, serialised for the network. */
  ordersForHub(): Order[] {
    return this.fresh()
      .oldestFirst()
      .slice(-HUB_ORDER_LIMIT)
      .reverse()
      .map((e) => e.order);
  }

  kvGet(...args: Parameters<LocalDb["kvGet"]>): unknown {
    return this.db.kvGet(...args);
  }

  /** Writes one value and saves at once; pushes no snapshot. */
  kvSet(...args: Parameters<LocalDb["kvSet"]>): void {
    this.db.kvSet(...args);
    this.db.flush();
  }

  /** The saved account profile, or null before the first pull; callers only read it. */
  profile(): unknown {
    const db = this.db;
    const kept = this.keptProfile;
    if (kept && kept.generation === db.generation && kept.kvWrites === db.kvWriteCount) {
      return kept.value;
    }
    const value = db.kvGet("me", "profile");
    this.keptProfile = { generation: db.generation, kvWrites: db.kvWriteCount, value };
    return value;
  }

  state(): SyncState {
    return this.syncState().state();
  }

  private syncState(): SyncStateReader {
    this.syncReader ??= new SyncStateReader(this.db, this.options.flags);
    return this.syncReader;
  }

  /** Orders from memory; the small tables read again only after a write, kept when unchanged. */
  snapshot(): LocalSnapshot {
    const cache = this.fresh();
    const o = this.smallTables.read(this.db);
    const { sync, refused } = this.syncState().read();
    const list = cache.snapshotList();
    const snapshot: LocalSnapshot = {
      // Put together only when read: the push to the windows sends what changed.
      get orders() {
        return list.views.orders();
      },
      dispatches: o.dispatches,
      stores: o.stores,
      profile: o.profile,
      apps: o.apps,
      fiscal: { configs: o.configs, statuses: o.statuses },
      sync,
      savedOrders: cache.size,
      ...(refused ? { refused } : {}),
    };
    markSnapshot(snapshot, list);
    return snapshot;
  }

  /** Pushes a fresh snapshot; a change already stored never fails because the push failed. */
  publish(): void {
    try {
      this.options.emit(this.snapshot());
    } catch {
      /* the next change pushes again */
    }
  }
}

import { createHash } from "node:crypto";
import { type Order, STATUS_RANK } from "@kordio/contracts/order";
import type { SqlValue } from "sql.js";
import type { LocalDb } from "./local-db";
import type {
  DispatchRecord,
  LocalSnapshot,
  StoreRecord,
  SyncFlags,
  SyncState,
} from "./local-snapshot";
import { OrderCache, type OrderEntry, viewOf } from "./order-cache";
import { markSnapshot } from "./order-list-steps";
import { orderTextOf, packOrderText } from "./order-text";
import { SharedTexts } from "./shared-texts";

/** An unmatched contingency order stays this long after it was made, waiting for its cloud twin. */
export const CONTINGENCY_KEEP_MS = 6 * 60 * 60 * 1000;
/** Other PCs of the store get at most this many orders. */
export const HUB_ORDER_LIMIT = 500;

const OPEN_TAB_STATUSES = ["created", "confirmed", "preparing", "ready"] as const;

/** One fiscal note as the cloud lists it. */
export interface FiscalNote {
  orderPublicId: string;
  status: unknown;
  modelo: unknown;
  erro?: unknown;
}

/** The result of a pull, handed whole to `store`. */
export interface PulledState {
  profile: unknown;
  stores: readonly StoreRecord[];
  orders: readonly Order[];
  dispatches: Readonly<Record<string, DispatchRecord>>;
  apps: Readonly<Record<string, readonly string[]>>;
  fiscalConfigs: Readonly<Record<string, unknown>>;
  /** Null when this pull did not read the note list: the saved states then stay. */
  fiscalNotes: readonly FiscalNote[] | null;
}

export interface StoreOutcome {
  /** Pulled orders that replace a local contingency order, in pull order, for the catch-up. */
  catchUps: { pulled: Order; local: Order }[];
  arrived: Order[];
}

export interface OrderStoreOptions {
  db: LocalDb;
  /** The sync engine's flags, read whenever a state is built. */
  flags: () => SyncFlags;
  emit: (snapshot: LocalSnapshot) => void;
  now: () => Date;
  /** The short order label of the sync log ("#42", "iFood #1234"). */
  orderLabel: (order: Order) => string;
}

function label(k: string, v: Record<string, unknown>): string {
  return JSON.stringify({ k, v });
}

/** How a local change rewrites a stored order. */
export interface WriteOptions {
  /** Also write the status column (a changed status). */
  status?: boolean;
  /** Set the pending mark. */
  pending?: boolean;
}

// The pending mark lives in its column; a copy that went through a snapshot must not carry it
// into the table or back out of it.
function parseOrder(json: string, texts: SharedTexts): Order {
  const order = JSON.parse(json) as Order;
  delete order._pending;
  return texts.shareIn(order);
}

function orderJson(order: Order): string {
  return JSON.stringify({ ...order, _pending: undefined });
}

// One flat text per order: a length joined in front would make every digest two texts and a join.
function digestOf(json: string): string {
  return createHash("sha1").update(json).digest("base64");
}

// A write digests nothing either: a sale would hash its order on the way to its answer, and only
// a later pull may compare it.
function entryOf(
  order: Order,
  cols: { storeId: string | null; status: string; createdAt: string; pending: boolean },
): OrderEntry {
  return { order, view: viewOf(order, cols.pending), ...cols, digest: null };
}

// A load digests nothing: of every stored order, a pull compares only the few it brings.
function rowEntry(row: SqlValue[], texts: SharedTexts): OrderEntry {
  const [, storeId, status, createdAt, pending, json] = row;
  const order = parseOrder(orderTextOf(json), texts);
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

interface OtherFields {
  dispatches: Record<string, DispatchRecord>;
  stores: StoreRecord[];
  profile: unknown;
  apps: Record<string, unknown>;
  configs: Record<string, unknown>;
  statuses: Record<string, unknown>;
}

type OtherTexts = Record<keyof OtherFields, string>;

// Columns are NOT NULL; a record without these cannot be kept, and a missing id would become a
// NULL key, so refuse it before it reaches the table.
function checkOrder(order: Order): void {
  const ok =
    typeof order?.publicId === "string" &&
    order.publicId !== "" &&
    typeof order.status === "string" &&
    typeof order.createdAt === "string";
  if (!ok) {
    throw new Error(`pedido sem publicId, status ou createdAt: ${String(order?.publicId)}`);
  }
}

function contingencyKey(order: Order): string | null {
  if (order._contingency !== true || !order.channelOrderId) return null;
  return `${order.salesChannel ?? ""}:${order.channelOrderId}`;
}

/**
 * The orders, stores and values of the local copy, as the sync engine reads and writes them. The
 * parsed orders are kept in memory and changed by the same writes that change the table, so a
 * snapshot costs what changed; any other write to the table makes the cache load again.
 */
/** How long a copy from the store server stands over a cloud that lags behind it. */
export const FROM_HUB_MS = 15 * 60_000;
/** Copies from the store server remembered at most (its reads answer its 500 newest). */
export const FROM_HUB_LIMIT = 2_000;

function rankOf(status: string): number | null {
  return Object.hasOwn(STATUS_RANK, status)
    ? STATUS_RANK[status as keyof typeof STATUS_RANK]
    : null;
}

/** Whether a pulled status lies behind the stored one on the road (canceled is never behind). */
function behindOnRoad(pulled: string, stored: string): boolean {
  const from = rankOf(pulled);
  const here = rankOf(stored);
  return from !== null && here !== null && from < here;
}

export class OrderStore {
  private readonly cache = new OrderCache();
  /** The texts the stored orders share (names, statuses) instead of one copy each. */
  private readonly texts = new SharedTexts();
  private cacheGen = -1;
  private seenWrites = -1;
  /** The profile as last read, until the next write to `kv`. */
  private keptProfile: { generation: number; kvWrites: number; value: unknown } | null = null;
  private others: OtherFields | null = null;
  private otherTexts: OtherTexts | null = null;
  private othersAt = -1;
  private othersGen = -1;

  constructor(private readonly options: OrderStoreOptions) {}

  private get db(): LocalDb {
    return this.options.db;
  }

  /** The cache, loaded again when the database changed under it. */
  private fresh(): OrderCache {
    const db = this.db;
    if (this.cacheGen !== db.generation || this.seenWrites !== db.orderWriteCount) {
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
    return this.cache;
  }

  /** The entry's digest, made from its stored row the first time a pull asks for it. */
  private digestOfEntry(entry: OrderEntry): string | null {
    if (entry.digest !== null) return entry.digest;
    const row = this.db.get("SELECT json FROM orders WHERE public_id = ?", [entry.order.publicId]);
    if (!row) return null;
    entry.digest = digestOf(orderTextOf(row.json));
    return entry.digest;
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
    const waiting = this.pendingOrderIds();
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

  /**
   * Copies the store server gave while the cloud was down, by order: the status they had then and
   * when. The store server's queue may not have reached the cloud yet, so a pull does not move such
   * a copy back on the road, nor drop it, until the cloud catches up or `FROM_HUB_MS` passed.
   */
  private readonly fromHub = new Map<string, { status: string; at: number }>();

  /** Writes a copy the store server gave (as `upsertRemote`) and remembers it for the pulls. */
  upsertFromHub(order: Order, force: boolean): void {
    this.upsertRemote(order, force);
    this.fromHub.delete(order.publicId);
    this.fromHub.set(order.publicId, { status: order.status, at: this.options.now().getTime() });
    for (const id of this.fromHub.keys()) {
      if (this.fromHub.size <= FROM_HUB_LIMIT) break;
      this.fromHub.delete(id);
    }
  }

  /**
   * Deletes these orders unless they carry the pending mark (a change made here waits for them),
   * and forgets their copies from the store server, so no pull keeps them.
   */
  forgetOrders(orderIds: readonly string[]): void {
    const cache = this.fresh();
    const gone = orderIds.filter((id) => cache.get(id)?.pending === false);
    for (const id of orderIds) this.fromHub.delete(id);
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

  /** Whether the store server's copy still stands over this pulled one; forgets it once not. */
  private hubCopyStands(pulled: Order | null, id: string, nowMs: number): boolean {
    const held = this.fromHub.get(id);
    if (!held) return false;
    const stands =
      nowMs - held.at <= FROM_HUB_MS && (!pulled || behindOnRoad(pulled.status, held.status));
    if (!stands) this.fromHub.delete(id);
    return stands;
  }

  private pendingOrderIds(): Set<string> {
    // The set is made here: DISTINCT would sort in the engine on every sent item.
    return new Set(
      this.db
        .values("SELECT order_id FROM queue WHERE status = 'pending' AND order_id IS NOT NULL")
        .map((r) => String(r[0])),
    );
  }

  /** Replaces the local copy with a pull's result, sparing orders whose change still waits. */
  store(pull: PulledState, knownBeforeOffline: ReadonlySet<string> | null): StoreOutcome {
    const db = this.db;
    for (const order of pull.orders) checkOrder(order);
    const cache = this.fresh();
    const pending = this.pendingOrderIds();
    const nowMs = this.options.now().getTime();
    const pulledIds = new Set(pull.orders.map((o) => o.publicId));

    const localContingency = new Map<string, Order>();
    for (const e of cache.entries()) {
      const key = contingencyKey(e.order);
      if (key) localContingency.set(key, e.order);
    }
    const matched = new Set<string>();
    const catchUps: StoreOutcome["catchUps"] = [];
    for (const pulled of pull.orders) {
      if (!pulled.channelOrderId) continue;
      const local = localContingency.get(`${pulled.salesChannel ?? ""}:${pulled.channelOrderId}`);
      if (!local) continue;
      catchUps.push({ pulled, local });
      matched.add(local.publicId);
    }

    const now = this.options.now();
    const arrived: Order[] = [];
    db.tx(() => {
      db.run("DELETE FROM stores");
      db.runEach(
        "INSERT INTO stores (public_id, json) VALUES (?, ?)",
        pull.stores.map((s) => {
          if (typeof s?.publicId !== "string" || s.publicId === "") {
            throw new Error("loja sem publicId");
          }
          return [s.publicId, JSON.stringify(s)];
        }),
      );

      const writes: [string, string | null, string, string, Uint8Array][] = [];
      const entries: OrderEntry[] = [];
      for (const order of pull.orders) {
        if (pending.has(order.publicId)) continue;
        if (knownBeforeOffline && !knownBeforeOffline.has(order.publicId)) arrived.push(order);
        const json = orderJson(order);
        const storeId = order.storePublicId ?? null;
        const digest = digestOf(json);
        const was = cache.get(order.publicId);
        // Statuses only move forward, except to canceled: a cloud copy behind the store server's
        // is the cloud not yet having what the store server's queue holds for it.
        if (was && this.hubCopyStands(order, order.publicId, nowMs)) continue;
        // An order the cloud sends again unchanged costs no write and no journal bytes.
        if (
          was &&
          !was.pending &&
          this.digestOfEntry(was) === digest &&
          was.storeId === storeId &&
          was.status === order.status &&
          was.createdAt === order.createdAt
        ) {
          continue;
        }
        // Only what is kept shares its texts: a pull of an unchanged board walks nothing.
        const kept = this.texts.shareIn(order);
        entries.push({
          order: kept,
          view: kept,
          storeId: kept.storePublicId ?? null,
          status: kept.status,
          createdAt: kept.createdAt,
          pending: false,
          digest,
        });
        writes.push([order.publicId, storeId, order.status, order.createdAt, packOrderText(json)]);
      }
      db.runEach(
        `INSERT INTO orders (public_id, store_id, status, created_at, json, pending)
         VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (public_id) DO UPDATE SET store_id = excluded.store_id,
           status = excluded.status, created_at = excluded.created_at, json = excluded.json,
           pending = 0`,
        writes,
      );
      this.wrote();
      for (const entry of entries) this.put(entry);

      const keepAfter = now.getTime() - CONTINGENCY_KEEP_MS;
      const youngContingency = new Set(
        [...localContingency.values()]
          .filter((o) => !matched.has(o.publicId) && Date.parse(o.createdAt) > keepAfter)
          .map((o) => o.publicId),
      );
      const drop = cache
        .ids()
        .filter(
          (id) =>
            !pulledIds.has(id) &&
            !pending.has(id) &&
            !youngContingency.has(id) &&
            !this.hubCopyStands(null, id, nowMs),
        );
      db.runEach(
        "DELETE FROM orders WHERE public_id = ?",
        drop.map((id) => [id]),
      );
      this.wrote();
      for (const id of drop) this.remove(id);

      db.run("DELETE FROM dispatches");
      db.runEach(
        "INSERT INTO dispatches (order_id, json) VALUES (?, ?)",
        Object.entries(pull.dispatches).map(([id, d]) => [id, JSON.stringify(d)]),
      );

      db.run("DELETE FROM kv WHERE ns IN ('apps', 'fiscal')");
      for (const [id, apps] of Object.entries(pull.apps)) db.kvSet("apps", id, apps);
      for (const [id, config] of Object.entries(pull.fiscalConfigs)) db.kvSet("fiscal", id, config);
      if (pull.fiscalNotes) {
        db.run("DELETE FROM kv WHERE ns = 'nfce'");
        for (const note of pull.fiscalNotes) {
          db.kvSet("nfce", note.orderPublicId, {
            status: note.status,
            model: note.modelo,
            error: note.erro ?? null,
          });
        }
      }
      db.kvSet("me", "profile", pull.profile);

      const at = now.toISOString();
      db.runEach(
        "INSERT INTO sync_log (at, kind, title, detail) VALUES (?, 'arrived', ?, ?)",
        arrived.map((o) => [
          at,
          label("sync.lArrived", {
            order: this.options.orderLabel(o),
            channel: o.salesChannel ?? "",
            total: o.totalCents,
            currency: o.currency,
          }),
          label("sync.dArrived", { placed: o.createdAt, at }),
        ]),
      );
    });
    return { catchUps, arrived };
  }

  /** The stored record, without the pending mark: a copy the caller may change. */
  order(id: string): Order | null {
    const entry = this.fresh().get(id);
    return entry ? structuredClone(entry.order) : null;
  }

  /** The store's open tabs (dine-in orders not yet dispatched), oldest first. */
  openTabs(storeId: string): Order[] {
    const open = new Set<string>(OPEN_TAB_STATUSES);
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

  /** One stored store record, or null. */
  storeRecord(storeId: string): StoreRecord | null {
    const row = this.db.get("SELECT json FROM stores WHERE public_id = ?", [storeId]);
    return row ? (JSON.parse(String(row.json)) as StoreRecord) : null;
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
    const f = this.options.flags();
    let pending = 0;
    let failed = 0;
    for (const row of this.db.all("SELECT status, count(*) AS n FROM queue GROUP BY status")) {
      if (row.status === "pending") pending = Number(row.n);
      if (row.status === "failed") failed = Number(row.n);
    }
    return {
      online: f.online,
      offlineSince: f.offlineSince,
      backAt: f.backAt,
      pending,
      // The store server's refused changes count here too: the sync page lists them with ours.
      failed: failed + (f.peerFailed?.length ?? 0),
      lastPullAt: f.lastPullAt,
      ...(f.menuMarks ? { menuMarks: f.menuMarks } : {}),
      hub: f.hub ? { seenAt: f.hub.seenAt } : null,
      hubMode: f.hubMode,
    };
  }

  /**
   * Each order's newest refused change, for its mark on the board: a failed item no longer holds
   * the pending mark, and the pull brings the cloud's copy back, so only this tells the person.
   */
  private refusals(failed: number): Record<string, string> | null {
    if (failed === 0) return null;
    const rows = this.db.values(
      "SELECT order_id, error FROM queue WHERE status = 'failed' AND order_id IS NOT NULL ORDER BY seq",
    );
    const refused: Record<string, string> = {};
    for (const peer of this.options.flags().peerFailed ?? []) {
      if (peer.orderId !== null) refused[peer.orderId] = peer.error;
    }
    for (const [orderId, error] of rows) refused[String(orderId)] = String(error ?? "");
    return Object.keys(refused).length > 0 ? refused : null;
  }

  /** Orders from memory; the small tables read again only after a write, kept when unchanged. */
  snapshot(): LocalSnapshot {
    const cache = this.fresh();
    const o = this.otherFields();
    const sync = this.state();
    const refused = this.refusals(sync.failed);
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

  // Each field keeps its object while its rows read the same, so a push sees it unchanged.
  private otherFields(): OtherFields {
    const db = this.db;
    if (this.others && this.othersAt === db.writeCount && this.othersGen === db.generation) {
      return this.others;
    }
    const dispatchRows = db.values("SELECT order_id, json FROM dispatches");
    const storeRows = db.values("SELECT json FROM stores ORDER BY rowid");
    const kvRows = db.values(
      "SELECT ns, key, json FROM kv WHERE ns IN ('me', 'apps', 'fiscal', 'nfce') ORDER BY ns, key",
    );
    const byNs = (ns: string) => kvRows.filter((r) => r[0] === ns);
    const texts: OtherTexts = {
      dispatches: JSON.stringify(dispatchRows),
      stores: JSON.stringify(storeRows),
      profile: JSON.stringify(byNs("me").filter((r) => r[1] === "profile")),
      apps: JSON.stringify(byNs("apps")),
      configs: JSON.stringify(byNs("fiscal")),
      statuses: JSON.stringify(byNs("nfce")),
    };
    const map = (rows: SqlValue[][], k: number, v: number) =>
      Object.fromEntries(rows.map((r) => [String(r[k]), JSON.parse(String(r[v])) as unknown]));
    const fresh: { [K in keyof OtherFields]: () => OtherFields[K] } = {
      dispatches: () => map(dispatchRows, 0, 1) as Record<string, DispatchRecord>,
      stores: () => storeRows.map((r) => JSON.parse(String(r[0])) as StoreRecord),
      profile: () => {
        const row = byNs("me").find((r) => r[1] === "profile");
        return row ? (JSON.parse(String(row[2])) as unknown) : null;
      },
      apps: () => map(byNs("apps"), 1, 2),
      configs: () => map(byNs("fiscal"), 1, 2),
      statuses: () => map(byNs("nfce"), 1, 2),
    };
    const prev = this.others;
    const prevTexts = this.otherTexts;
    const keep = <K extends keyof OtherFields>(k: K): OtherFields[K] =>
      prev && prevTexts && prevTexts[k] === texts[k] ? prev[k] : fresh[k]();
    this.others = {
      dispatches: keep("dispatches"),
      stores: keep("stores"),
      profile: keep("profile"),
      apps: keep("apps"),
      configs: keep("configs"),
      statuses: keep("statuses"),
    };
    this.otherTexts = texts;
    this.othersAt = db.writeCount;
    this.othersGen = db.generation;
    return this.others;
  }
}

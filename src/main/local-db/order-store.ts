import type { Order } from "@kordio/contracts/order";
import type { LocalDb, SqlRow } from "./local-db";
import type {
  DispatchRecord,
  LocalSnapshot,
  StoreRecord,
  SyncFlags,
  SyncState,
} from "./local-snapshot";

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

// The pending mark lives in its column; a copy that went through a snapshot must not carry it
// into the table or back out of it.
function parseOrder(row: SqlRow): Order {
  const order = JSON.parse(String(row.json)) as Order;
  delete order._pending;
  return order;
}

function orderJson(order: Order): string {
  return JSON.stringify({ ...order, _pending: undefined });
}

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

/** The orders, stores and values of the local copy, as the sync engine reads and writes them. */
export class OrderStore {
  constructor(private readonly options: OrderStoreOptions) {}

  private get db(): LocalDb {
    return this.options.db;
  }

  /** Writes a cloud order; an existing row keeps its store and creation time. */
  upsertRemote(order: Order, force: boolean): void {
    checkOrder(order);
    const json = orderJson(order);
    this.db.run(
      `INSERT INTO orders (public_id, store_id, status, created_at, json, pending)
       VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (public_id) DO UPDATE SET status = excluded.status, json = excluded.json${
         force ? ", pending = 0" : ""
       }`,
      [order.publicId, order.storePublicId ?? null, order.status, order.createdAt, json],
    );
  }

  /** Shows at once an order that passed through this PC; the next pull brings the cloud's copy. */
  upsertMirror(order: Order): void {
    this.upsertRemote(order, false);
    this.db.flush();
    this.publish();
  }

  /** Replaces the local copy with a pull's result, sparing orders whose change still waits. */
  store(pull: PulledState, knownBeforeOffline: ReadonlySet<string> | null): StoreOutcome {
    const db = this.db;
    for (const order of pull.orders) checkOrder(order);
    const pending = new Set(
      db
        .all(
          "SELECT DISTINCT order_id FROM queue WHERE status = 'pending' AND order_id IS NOT NULL",
        )
        .map((r) => String(r.order_id)),
    );
    const pulledIds = new Set(pull.orders.map((o) => o.publicId));

    const localContingency = new Map<string, Order>();
    for (const row of db.all(
      `SELECT json FROM orders WHERE instr(json, '"_contingency":true') > 0`,
    )) {
      const order = parseOrder(row);
      const key = contingencyKey(order);
      if (key) localContingency.set(key, order);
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

      const writes: [string, string | null, string, string, string][] = [];
      for (const order of pull.orders) {
        if (pending.has(order.publicId)) continue;
        if (knownBeforeOffline && !knownBeforeOffline.has(order.publicId)) arrived.push(order);
        writes.push([
          order.publicId,
          order.storePublicId ?? null,
          order.status,
          order.createdAt,
          orderJson(order),
        ]);
      }
      db.runEach(
        `INSERT INTO orders (public_id, store_id, status, created_at, json, pending)
         VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (public_id) DO UPDATE SET store_id = excluded.store_id,
           status = excluded.status, created_at = excluded.created_at, json = excluded.json,
           pending = 0`,
        writes,
      );

      const keepAfter = now.getTime() - CONTINGENCY_KEEP_MS;
      const youngContingency = new Set(
        [...localContingency.values()]
          .filter((o) => !matched.has(o.publicId) && Date.parse(o.createdAt) > keepAfter)
          .map((o) => o.publicId),
      );
      const drop = db
        .all("SELECT public_id FROM orders")
        .map((r) => String(r.public_id))
        .filter((id) => !pulledIds.has(id) && !pending.has(id) && !youngContingency.has(id));
      db.runEach(
        "DELETE FROM orders WHERE public_id = ?",
        drop.map((id) => [id]),
      );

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

  /** The stored record, without the pending mark. */
  order(id: string): Order | null {
    const row = this.db.get("SELECT json FROM orders WHERE public_id = ?", [id]);
    return row ? parseOrder(row) : null;
  }

  /** The store's open tabs (dine-in orders not yet dispatched), oldest first. */
  openTabs(storeId: string): Order[] {
    return this.db
      .all(
        `SELECT json FROM orders WHERE store_id = ? AND status IN (${OPEN_TAB_STATUSES.map(
          () => "?",
        ).join(", ")}) ORDER BY created_at ASC`,
        [storeId, ...OPEN_TAB_STATUSES],
      )
      .map(parseOrder)
      .filter((o) => o.type === "dine_in");
  }

  storesForHub(): StoreRecord[] {
    return this.db
      .all("SELECT json FROM stores ORDER BY rowid")
      .map((r) => JSON.parse(String(r.json)) as StoreRecord);
  }

  storeIds(): string[] {
    return this.db.all("SELECT public_id FROM stores").map((r) => String(r.public_id));
  }

  ordersForHub(): Order[] {
    return this.db
      .all("SELECT json FROM orders ORDER BY created_at DESC LIMIT ?", [HUB_ORDER_LIMIT])
      .map(parseOrder);
  }

  kvGet(...args: Parameters<LocalDb["kvGet"]>): unknown {
    return this.db.kvGet(...args);
  }

  /** Writes one value and saves at once; pushes no snapshot. */
  kvSet(...args: Parameters<LocalDb["kvSet"]>): void {
    this.db.kvSet(...args);
    this.db.flush();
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
      failed,
      lastPullAt: f.lastPullAt,
      hub: f.hub ? { seenAt: f.hub.seenAt } : null,
      hubMode: f.hubMode,
    };
  }

  snapshot(): LocalSnapshot {
    const db = this.db;
    // Sorting here rather than in SQL spares the engine's sorter a copy of every record.
    const rows = db.values("SELECT created_at, pending, json FROM orders");
    rows.sort((a, b) => {
      const x = String(a[0]);
      const y = String(b[0]);
      return x < y ? 1 : x > y ? -1 : 0;
    });
    const orders = rows.map(([, pending, json]) => {
      const order = JSON.parse(String(json)) as Order;
      if (pending === 1) order._pending = true;
      else delete order._pending;
      return order;
    });
    const dispatches = Object.fromEntries(
      db
        .all("SELECT order_id, json FROM dispatches")
        .map((r) => [String(r.order_id), JSON.parse(String(r.json)) as DispatchRecord]),
    );
    return {
      orders,
      dispatches,
      stores: this.storesForHub(),
      profile: db.kvGet("me", "profile"),
      apps: db.kvAll("apps"),
      fiscal: { configs: db.kvAll("fiscal"), statuses: db.kvAll("nfce") },
      sync: this.state(),
      savedOrders: orders.length,
    };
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

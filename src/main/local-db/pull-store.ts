import type { Order } from "@kordio/contracts/order";
import type { HubCopies } from "./hub-copies";
import type { LocalDb } from "./local-db";
import type { DispatchRecord, StoreRecord } from "./local-snapshot";
import type { OrderCache, OrderEntry } from "./order-cache";
import { checkOrder, contingencyKey, digestOf, orderJson, pendingOrderIds } from "./order-rows";
import { orderTextOf, packOrderText } from "./order-text";
import type { SharedTexts } from "./shared-texts";

/** An unmatched contingency order stays this long after it was made, waiting for its cloud twin. */
export const CONTINGENCY_KEEP_MS = 6 * 60 * 60 * 1000;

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

/** What a pull's store needs of the order store: its tables, and its cache kept in step. */
export interface PullTarget {
  db: LocalDb;
  texts: SharedTexts;
  hub: HubCopies;
  now: () => Date;
  orderLabel: (order: Order) => string;
  /** The cache, loaded again when the database changed under it. */
  fresh(): OrderCache;
  /** After a write of the store's own: the cache follows it by hand. */
  wrote(): void;
  /** Sets a cache entry, set back if the transaction rolls back. */
  put(entry: OrderEntry): void;
  /** Drops a cache entry, put back if the transaction rolls back. */
  remove(id: string): void;
}

function label(k: string, v: Record<string, unknown>): string {
  return JSON.stringify({ k, v });
}

/** The entry's digest, made from its stored row the first time a pull asks for it. */
function digestOfEntry(db: LocalDb, entry: OrderEntry): string | null {
  if (entry.digest !== null) return entry.digest;
  const row = db.get("SELECT json FROM orders WHERE public_id = ?", [entry.order.publicId]);
  if (!row) return null;
  entry.digest = digestOf(orderTextOf(row.json));
  return entry.digest;
}

/** Replaces the local copy with a pull's result, sparing orders whose change still waits. */
export function storePull(
  target: PullTarget,
  pull: PulledState,
  knownBeforeOffline: ReadonlySet<string> | null,
): StoreOutcome {
  const db = target.db;
  for (const order of pull.orders) checkOrder(order);
  const cache = target.fresh();
  const pending = pendingOrderIds(db);
  const nowMs = target.now().getTime();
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

  const now = target.now();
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
      if (was && target.hub.stands(order, order.publicId, nowMs)) continue;
      // An order the cloud sends again unchanged costs no write and no journal bytes.
      if (
        was &&
        !was.pending &&
        digestOfEntry(db, was) === digest &&
        was.storeId === storeId &&
        was.status === order.status &&
        was.createdAt === order.createdAt
      ) {
        continue;
      }
      // Only what is kept shares its texts: a pull of an unchanged board walks nothing.
      const kept = target.texts.shareIn(order);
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
    target.wrote();
    for (const entry of entries) target.put(entry);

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
          !target.hub.stands(null, id, nowMs),
      );
    db.runEach(
      "DELETE FROM orders WHERE public_id = ?",
      drop.map((id) => [id]),
    );
    target.wrote();
    for (const id of drop) target.remove(id);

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
          order: target.orderLabel(o),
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

// The local copy's tables. Applied on every open, each created only if absent: a file made by an
// earlier version keeps its tables, and a missing table comes back empty.

export const DB_FILE = "kordio-local.sqlite";
/** The database's journal: this host's own companion file, not one of SQLite's. */
export const JOURNAL_FILE = "kordio-local.journal";

export const SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS stores (
    public_id TEXT PRIMARY KEY,
    json TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS orders (
    public_id TEXT PRIMARY KEY,
    store_id TEXT,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    json TEXT NOT NULL,
    pending INTEGER NOT NULL DEFAULT 0
  )`,
  "CREATE INDEX IF NOT EXISTS ix_orders_store ON orders (store_id)",
  `CREATE TABLE IF NOT EXISTS dispatches (
    order_id TEXT PRIMARY KEY,
    json TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS kv (
    ns TEXT NOT NULL,
    key TEXT NOT NULL,
    json TEXT NOT NULL,
    PRIMARY KEY (ns, key)
  )`,
  `CREATE TABLE IF NOT EXISTS queue (
    id TEXT PRIMARY KEY,
    seq INTEGER NOT NULL,
    kind TEXT NOT NULL,
    label TEXT NOT NULL,
    order_id TEXT,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    error TEXT,
    attempts INTEGER NOT NULL DEFAULT 0
  )`,
  // The flush reads the oldest pending item and an order's pending items after every sent item.
  "CREATE INDEX IF NOT EXISTS ix_queue_status_seq ON queue (status, seq)",
  "CREATE INDEX IF NOT EXISTS ix_queue_order ON queue (order_id)",
  // Each new item is numbered after the highest: without it, a read of every item a day offline
  // has queued, on each sale.
  "CREATE INDEX IF NOT EXISTS ix_queue_seq ON queue (seq)",
  `CREATE TABLE IF NOT EXISTS sync_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    at TEXT NOT NULL,
    kind TEXT NOT NULL,
    title TEXT NOT NULL,
    detail TEXT NOT NULL DEFAULT ''
  )`,
  // The sales the screens asked for, by key: one row each, pruned by time and by count through
  // the indexes, so a sale never reads the others' texts.
  `CREATE TABLE IF NOT EXISTS asked_sales (
    seq INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    at TEXT NOT NULL,
    note TEXT NOT NULL,
    result TEXT
  )`,
  "CREATE INDEX IF NOT EXISTS ix_asked_sales_at ON asked_sales (at)",
  // The changes held behind an order's creation that another PC has still to send, with when
  // each was first held and when the cloud is asked about it again. A held change holds its
  // order's later changes too; every other change goes past them.
  `CREATE TABLE IF NOT EXISTS queue_held (
    id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL,
    seq INTEGER NOT NULL,
    since TEXT NOT NULL,
    next_at TEXT NOT NULL,
    step INTEGER NOT NULL DEFAULT 0
  )`,
  "CREATE INDEX IF NOT EXISTS ix_queue_held_order ON queue_held (order_id)",
  "CREATE INDEX IF NOT EXISTS ix_queue_held_next ON queue_held (next_at, seq)",
  // A hold ends with its item: sent, failed, handed on, discarded or wiped, whoever does it.
  `CREATE TRIGGER IF NOT EXISTS queue_held_gone AFTER DELETE ON queue BEGIN
    DELETE FROM queue_held WHERE id = OLD.id;
  END`,
  `CREATE TRIGGER IF NOT EXISTS queue_held_moved AFTER UPDATE OF status, order_id ON queue
  WHEN NEW.status <> 'pending' OR NEW.order_id IS NOT OLD.order_id BEGIN
    DELETE FROM queue_held WHERE id = NEW.id;
  END`,
  // The queue's items by status, kept by the engine itself as items come, change and go (also in
  // a rolled-back transaction and a replayed journal), so the snapshot never counts the queue;
  // `rev` moves with every change to a status's items, so what is read of them is kept between.
  `CREATE TABLE IF NOT EXISTS queue_counts (
    status TEXT PRIMARY KEY,
    n INTEGER NOT NULL,
    rev INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TRIGGER IF NOT EXISTS queue_counts_in AFTER INSERT ON queue BEGIN
    INSERT INTO queue_counts (status, n, rev) VALUES (NEW.status, 1, 1)
      ON CONFLICT (status) DO UPDATE SET n = n + 1, rev = rev + 1;
  END`,
  `CREATE TRIGGER IF NOT EXISTS queue_counts_out AFTER DELETE ON queue BEGIN
    UPDATE queue_counts SET n = n - 1, rev = rev + 1 WHERE status = OLD.status;
  END`,
  `CREATE TRIGGER IF NOT EXISTS queue_counts_moved AFTER UPDATE OF status, error, order_id ON queue
  BEGIN
    UPDATE queue_counts SET n = n - 1, rev = rev + 1 WHERE status = OLD.status;
    INSERT INTO queue_counts (status, n, rev) VALUES (NEW.status, 1, 1)
      ON CONFLICT (status) DO UPDATE SET n = n + 1, rev = rev + 1;
  END`,
  // Counted once at every open, in the host and in the saving process alike: a file written by an
  // earlier version, or by any other SQLite writer, starts right.
  "DELETE FROM queue_counts",
  "INSERT INTO queue_counts (status, n) SELECT status, count(*) FROM queue GROUP BY status",
];

/** Tables emptied when another account signs in on this PC (meta keeps "install"). */
export const ACCOUNT_TABLES = [
  "stores",
  "orders",
  "dispatches",
  "kv",
  "queue",
  "sync_log",
  "asked_sales",
] as const;

export type MetaKey = "offlineSince" | "backAt" | "backFrom" | "account" | "install";

/** Namespaces of table `kv`; every key inside one is a store, order or draft id. */
export type KvNamespace =
  | "me"
  | "apps"
  | "fiscal"
  | "nfce"
  | "menu"
  | "barcodes"
  | "tabcards"
  | "tables"
  | "paused"
  | "tabpay"
  | "hubnum"
  | "ctgToken"
  | "ctgPrinted"
  | "waiterhold"
  | "waitersub"
  | "waitertables"
  // The first answers of changes sent over the LAN, by route and idempotency key.
  | "lankeys"
  | "cloudid"
  // Where an earlier version kept the asked sales; read once into their own table.
  | "asked"
  | "papers";

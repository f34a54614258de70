// The statement's own target only: a write elsewhere that reads orders in a subquery (the tab
// legs' pruning does) must not make the order cache parse every stored order again.
const writesTo = (table: string) =>
  new RegExp(
    `^\\s*(?:(?:INSERT|REPLACE)(?:\\s+OR\\s+\\w+)?\\s+INTO|UPDATE(?:\\s+OR\\s+\\w+)?|DELETE\\s+FROM)\\s+${table}\\b`,
    "i",
  );
const ORDERS_WRITE = writesTo("orders");
/** The same for table `kv`: the saved profile is read on every right a window's request tests. */
const KV_WRITE = writesTo("kv");
/** And for table `stores`: a sale reads its store's record before it is stored. */
const STORES_WRITE = writesTo("stores");
/**
 * Changes to queue items already there (not new ones): the flush's reading place among changes
 * held behind another PC's creation stands only while these are its own.
 */
const QUEUE_CHANGE = /^\s*(?:UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+queue\b/i;

/** The database's write counters, which readers that cache what they read compare. */
export class WriteCounts {
  /** Every write and rollback. */
  all = 0;
  /** The writes that named table `orders`. */
  orders = 0;
  /** The writes that named table `kv`, and every rollback. */
  kv = 0;
  /** The writes that named table `stores`, and every rollback. */
  stores = 0;
  /** The writes that changed or removed queue items, and every rollback. */
  queue = 0;

  /** Counts a write for the tables whose readers keep what they read. */
  target(sql: string): void {
    if (ORDERS_WRITE.test(sql)) this.orders += 1;
    if (KV_WRITE.test(sql)) this.kv += 1;
    if (STORES_WRITE.test(sql)) this.stores += 1;
    if (QUEUE_CHANGE.test(sql)) this.queue += 1;
  }

  rolledBack(): void {
    this.all += 1;
    this.kv += 1;
    this.stores += 1;
    this.queue += 1;
  }
}

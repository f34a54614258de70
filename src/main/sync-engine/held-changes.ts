// Changes held behind an order's creation that another PC of the store has still to send: the
// cloud answers "not found" until that PC's queue reaches it. A held change is asked about again
// on a back-off, not at every flush; its order's later changes wait behind it; every other change
// goes past. The holds live in table `queue_held` and end with their items (see the schema).
import type { LocalDb } from "../local-db/local-db";
import { COLUMNS, toItem } from "./sync-queue";
import type { QueueItem } from "./sync-types";

/**
 * How long a change waits behind an order's creation that another PC still has to send; past
 * this, the cloud's "not found" stands and the item fails for the person to decide.
 */
export const HOLD_BEHIND_CREATION_MS = 6 * 60 * 60 * 1000;
/**
 * The waits between two asks about one held change: seconds while the other PC's queue is likely
 * on its way, then minutes; the last repeats until the hold's end.
 */
export const HOLD_ASK_STEPS_MS: readonly number[] = [
  5_000, 15_000, 30_000, 60_000, 120_000, 300_000, 600_000,
];

const FRESH = `SELECT ${COLUMNS} FROM queue WHERE status = 'pending' AND seq > ?
  AND (order_id IS NULL OR order_id NOT IN (SELECT order_id FROM queue_held))
  ORDER BY seq ASC LIMIT ?`;
/** The same while nothing is held, as most of the time. */
const PENDING = `SELECT ${COLUMNS} FROM queue WHERE status = 'pending' AND seq > ?
  ORDER BY seq ASC LIMIT ?`;
const DUE = `SELECT ${COLUMNS.split(", ")
  .map((c) => `q.${c}`)
  .join(", ")} FROM queue_held h JOIN queue q ON q.id = h.id
  WHERE h.next_at <= ? AND q.status = 'pending' ORDER BY h.next_at, h.seq LIMIT 1`;

interface HeldChangesOptions {
  db: LocalDb;
  now: () => Date;
}

const iso = (ms: number) => new Date(ms).toISOString();

export class HeldChanges {
  /**
   * Every pending item up to this `seq` is held or waits behind a hold, so a read of the items
   * free to leave starts past it instead of going through an outage's holds one by one. It
   * stands while every change to queue items since it was taken was the flush's own.
   */
  private heldUpTo = 0;
  private stamp = { generation: -1, changes: -1 };
  /**
   * No ask is due before this (ms), for the database opening `soonestOf`: the flush looks for a
   * due ask at every item, and most of the time there is none, or none held at all.
   */
  private soonest = 0;
  private soonestOf = -1;

  constructor(private readonly o: HeldChangesOptions) {}

  private get db(): LocalDb {
    return this.o.db;
  }

  private mark(): void {
    this.stamp = { generation: this.db.generation, changes: this.db.queueChangeCount };
  }

  /** The reading place, or 0 when something else changed the queue's items since it was taken. */
  private from(): number {
    const s = this.stamp;
    if (s.generation !== this.db.generation || s.changes !== this.db.queueChangeCount) {
      this.heldUpTo = 0;
      this.mark();
    }
    return this.heldUpTo;
  }

  /** Up to `limit` pending items past `seq` that no hold keeps back, lowest `seq` first. */
  freeAfter(seq: number, limit: number): QueueItem[] {
    const held = this.from();
    const at = Math.max(seq, held);
    const items = this.db.all(this.noneHeld() ? PENDING : FRESH, [at, limit]).map(toItem);
    // Read from the reading place on: what lies between it and the first item found is held.
    if (at === held) {
      const first = items[0];
      if (first) this.heldUpTo = first.seq - 1;
      else {
        const top = this.db.get("SELECT max(seq) AS top FROM queue");
        this.heldUpTo = typeof top?.top === "number" ? top.top : 0;
      }
    }
    return items;
  }

  /** The held item whose ask is due now (the longest due first), or null. */
  due(): QueueItem | null {
    const now = this.o.now().getTime();
    if (this.soonestOf === this.db.generation && now < this.soonest) return null;
    const row = this.db.get(DUE, [iso(now)]);
    if (row) return toItem(row);
    // A hold that ends later only moves this on; a new or moved one brings it back (`hold`).
    const next = this.db.get("SELECT min(next_at) AS at FROM queue_held")?.at;
    this.soonest = typeof next === "string" ? Date.parse(next) : Number.POSITIVE_INFINITY;
    this.soonestOf = this.db.generation;
    return null;
  }

  /** True when the table held nothing at the last look for a due ask, and nothing was held since. */
  private noneHeld(): boolean {
    return this.soonestOf === this.db.generation && this.soonest === Number.POSITIVE_INFINITY;
  }

  private asksAt(ms: number): void {
    this.soonest = Math.min(this.soonest, ms);
  }

  /**
   * The cloud does not know `item`'s order yet: holds it (its first time) or moves its next ask
   * one step on. Answers false once the hold has lasted its time: the "not found" then stands.
   */
  hold(item: QueueItem): boolean {
    if (!item.order_id) return false;
    const now = this.o.now().getTime();
    const row = this.db.get("SELECT since, step FROM queue_held WHERE id = ?", [item.id]);
    if (!row) {
      this.db.run(
        "INSERT INTO queue_held (id, order_id, seq, since, next_at, step) VALUES (?, ?, ?, ?, ?, 0)",
        [item.id, item.order_id, item.seq, iso(now), iso(now + (HOLD_ASK_STEPS_MS[0] ?? 0))],
      );
      this.asksAt(now + (HOLD_ASK_STEPS_MS[0] ?? 0));
      return true;
    }
    const since = Date.parse(String(row.since));
    if (now - since > HOLD_BEHIND_CREATION_MS) return false;
    const step = Math.min(Number(row.step) + 1, HOLD_ASK_STEPS_MS.length - 1);
    // The last ask falls at the hold's end, not a step past it.
    const next = Math.min(
      now + (HOLD_ASK_STEPS_MS[step] ?? 0),
      since + HOLD_BEHIND_CREATION_MS + 1,
    );
    this.db.run("UPDATE queue_held SET next_at = ?, step = ? WHERE id = ?", [
      iso(next),
      step,
      item.id,
    ]);
    this.asksAt(next);
    return true;
  }

  /**
   * A held change left the queue (sent or failed) beside the flush's own line: its order's later
   * items are free now, whatever else the reading place still holds.
   */
  freed(item: QueueItem): void {
    if (item.seq <= this.heldUpTo) this.heldUpTo = item.seq - 1;
  }

  /** True while every change to the queue's items since the reading place was taken was ours. */
  standing(): boolean {
    const s = this.stamp;
    return s.generation === this.db.generation && s.changes === this.db.queueChangeCount;
  }

  /**
   * The flush changed `item` itself, with nothing else let in since `standing` answered `clean`:
   * the reading place stands, moved back before `item` when that was held (its order's later
   * items are free now). Otherwise anything may have changed meanwhile, and it is dropped.
   */
  changedOwn(item: QueueItem, clean: boolean): void {
    if (!clean) this.heldUpTo = 0;
    else if (item.seq <= this.heldUpTo) this.heldUpTo = item.seq - 1;
    this.mark();
  }
}

import type { Order } from "@kordio/contracts/order";
import type { SqlValue } from "sql.js";
import type { LocalDb } from "./local-db";
import type { LocalSnapshot } from "./local-snapshot";
import type { OrderEntry } from "./order-cache";
import { rowEntry } from "./order-rows";
import { orderBytesOf } from "./order-text";
import type { SharedTexts } from "./shared-texts";

// The first read of every stored order, in slices with the event loop turning between them: at
// 50,000 orders it is seconds of inflating and parsing, and a window's first snapshot can leave
// part by part while it runs instead of after it. The rows are read newest rowid first (orders
// are mostly stored as they come, so that is nearly newest first), and the snapshot's list,
// newest first by creation, grows as far as every order before a place has been read.
// Anyone who needs the whole cache meanwhile has the rest read at once (`finish`).

/**
 * Rows read in one turn of the event loop: about 3 ms of inflating and parsing. With 256 a turn
 * held the loop for 10 ms or more, and a window connecting during a restart waited that long at
 * each step of its handshake, so the last of three screens joined the first snapshot late.
 */
const SLICE_ROWS = 64;

/**
 * The most bytes of stored JSON kept for a window's whole not yet made: its orders go out as
 * the text read from the row instead of being serialised again (a third of the host's work at
 * 50,000 orders). Past it, or with no window following, the texts go as soon as parsed.
 */
const KEEP_TEXT_BYTES = 32 * 1024 * 1024;

/**
 * A stored text that holds the mark is not the snapshot's text of its order; with no escape in
 * it, the mark can only be written so.
 */
const MARK = Buffer.from('"_pending"');
const ESCAPE = Buffer.from("\\u");

const ROWS = "SELECT rowid, store_id, status, created_at, pending, json FROM orders";

/** A load of the orders as the windows' first snapshot follows it. */
export interface LoadingOrders {
  /** The snapshot's orders read so far, newest first: the start of its list, growing. */
  readonly views: readonly Order[];
  /** Settles once more orders were read, or the load ended. */
  more(): Promise<void>;
  /**
   * The stored JSON of the order at place `at` of `views`, when kept: the very text of that
   * order in the snapshot (as UTF-8). Handed once, then let go.
   */
  textOf(at: number): Buffer | null;
  /**
   * The snapshot made the moment the load ended, before any change after it (its orders are
   * `views` unless a write went around the load); null while it runs. Throws the load's failure.
   */
  settled(): LocalSnapshot | null;
}

interface SlicedLoadOptions {
  db: LocalDb;
  texts: SharedTexts;
  /**
   * Takes the entries read, oldest first, into the cache; null when the table changed under the
   * load, and the cache must be read whole again.
   */
  done: (entries: OrderEntry[] | null, at: { generation: number; writes: number }) => void;
  /** The snapshot as it stands, once `done` ran. */
  snapshot: () => LocalSnapshot;
  /** Runs `fn` in a later turn of the event loop. */
  later?: (fn: () => void) => void;
}

export class SlicedLoad implements LoadingOrders {
  readonly views: Order[] = [];
  /** Settles once the cache holds every order; rejects with the row that could not be read. */
  readonly ended: Promise<void>;
  private readonly generation: number;
  private readonly writes: number;
  /** Row ids in reading order (newest first), and the place of each in the snapshot's list. */
  private readonly rowids: number[];
  private readonly placeOf: Int32Array;
  private readonly byPlace: (OrderEntry | undefined)[];
  private read = 0;
  private state: "loading" | "done" | "failed" = "loading";
  private failure: unknown = null;
  private made: LocalSnapshot | null = null;
  private waiting: (() => void)[] = [];
  /** The texts kept for the whole that follows the load, by place, and their bytes. */
  private readonly texts = new Map<number, Buffer>();
  private keptBytes = 0;
  private followed = false;
  private settle: { resolve: () => void; reject: (err: unknown) => void } | null = null;

  constructor(private readonly o: SlicedLoadOptions) {
    this.generation = o.db.generation;
    this.writes = o.db.orderWriteCount;
    const keys = o.db.values("SELECT rowid, created_at FROM orders ORDER BY rowid DESC");
    this.rowids = keys.map((k) => Number(k[0]));
    const created = keys.map((k) => String(k[1]));
    // The cache's own order: by creation, among equal times the row read last (the higher rowid)
    // newest.
    const order = Array.from(created.keys()).sort((a, b) => {
      const x = created[a] as string;
      const y = created[b] as string;
      return x > y ? -1 : x < y ? 1 : a - b;
    });
    this.placeOf = new Int32Array(order.length);
    order.forEach((read, place) => {
      this.placeOf[read] = place;
    });
    this.byPlace = new Array<OrderEntry | undefined>(order.length);
    this.ended = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Nobody may be waiting when it fails: the store reads again and throws the same error.
    this.ended.catch(() => {});
    (o.later ?? setImmediate)(() => this.step());
  }

  get running(): boolean {
    return this.state === "loading";
  }

  more(): Promise<void> {
    if (this.state !== "loading") return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  textOf(at: number): Buffer | null {
    this.followed = true;
    const text = this.texts.get(at);
    if (!text) return null;
    this.texts.delete(at);
    this.keptBytes -= text.length;
    return text;
  }

  settled(): LocalSnapshot | null {
    if (this.state === "failed") throw this.failure;
    return this.made;
  }

  /** Reads every row left now; throws what a row that cannot be read throws. */
  finish(): void {
    if (this.state === "loading") this.slice(Number.POSITIVE_INFINITY);
    if (this.state === "failed") throw this.failure;
  }

  private step(): void {
    if (this.state !== "loading") return;
    this.slice(SLICE_ROWS);
    if (this.state === "loading") (this.o.later ?? setImmediate)(() => this.step());
  }

  private changed(): boolean {
    const db = this.o.db;
    return db.generation !== this.generation || db.orderWriteCount !== this.writes;
  }

  /** Reads up to `rows` more rows, and ends the load after the last. */
  private slice(rows: number): void {
    try {
      if (this.changed()) {
        this.end(null);
        return;
      }
      const from = this.rowids[this.read - 1] ?? Number.MAX_SAFE_INTEGER;
      const limit = Number.isFinite(rows) ? rows : -1;
      let moved = false;
      this.o.db.each(
        `${ROWS} WHERE rowid < ? ORDER BY rowid DESC LIMIT ?`,
        [from, limit],
        (row) => {
          if (moved) return;
          const at = this.read;
          if (Number(row[0]) !== this.rowids[at]) {
            moved = true;
            return;
          }
          const place = this.placeOf[at] as number;
          this.byPlace[place] = this.entryOf(row, place);
          this.read += 1;
        },
      );
      if (moved) {
        this.end(null);
        return;
      }
      const list = this.byPlace;
      while (this.views.length < list.length) {
        const next = list[this.views.length];
        if (!next) break;
        this.views.push(next.view);
      }
      if (this.read >= this.rowids.length) {
        const oldestFirst: OrderEntry[] = [];
        for (let i = list.length - 1; i >= 0; i -= 1) oldestFirst.push(list[i] as OrderEntry);
        this.end(oldestFirst);
      } else this.wake();
    } catch (err) {
      this.state = "failed";
      this.failure = err;
      this.byPlace.length = 0;
      this.texts.clear();
      this.settle?.reject(err);
      this.wake();
    }
  }

  /** The row's entry; its stored text kept for the whole when a window follows and room is left. */
  private entryOf(row: SqlValue[], place: number): OrderEntry {
    const stored = row[5];
    if (!this.followed || this.keptBytes >= KEEP_TEXT_BYTES || !(stored instanceof Uint8Array)) {
      return rowEntry(row, this.o.texts);
    }
    const bytes = orderBytesOf(stored);
    const entry = rowEntry(row, this.o.texts, bytes.toString("utf8"));
    if (!entry.pending && !bytes.includes(MARK) && !bytes.includes(ESCAPE)) {
      // A copy of its own size: the inflated text is a view of a larger block, all of it kept.
      this.texts.set(place, Buffer.from(bytes));
      this.keptBytes += bytes.length;
    }
    return entry;
  }

  private end(entries: OrderEntry[] | null): void {
    this.o.done(entries, { generation: this.generation, writes: this.writes });
    this.state = "done";
    this.byPlace.length = 0;
    // The snapshot of this moment, before any later change: what a window following the load
    // was sent.
    this.made = this.o.snapshot();
    this.settle?.resolve();
    this.wake();
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

// Every counter sale a screen asked for, by its idempotency key, kept on disk from before the
// cloud is asked until its answer: a host killed in between can still tell the screens what
// became of the sale when they ask again, and finish it instead of leaving it unknown.
//
// A sale made on this PC is kept in its own write: the note waits in memory and goes into the
// sale's transaction, so one journal append makes both durable (nothing leaves this PC between
// the two). Only a sale the cloud is about to be asked for is written and saved first.

import type { Order } from "@kordio/contracts/order";
import type { SaleResult } from "../../shared/channel-records";
import type { LocalDb } from "../local-db/local-db";
import { PossibleKeys } from "../local-db/possible-keys";
import { openPayloadSecrets, sealPayloadSecrets } from "./queue-secrets";
import type { SaleInput } from "./sync-types";

/** How many asked sales are kept, and for how long: a screen asks again within minutes. */
export const ASKED_SALES_LIMIT = 200;
export const ASKED_SALE_KEEP_MS = 24 * 60 * 60_000;

export interface AskedSale {
  at: string;
  input: SaleInput;
  localOrder: Order;
  /** The answer the screen was given; null while the sale runs, or when the host died in it. */
  result: SaleResult | null;
}

interface AskedSalesOptions {
  db: LocalDb;
  now: () => Date;
  /** Whether the cloud is not known down now (see `note`). */
  notDown: () => boolean;
  seal: (plain: string) => string | null;
  unseal: (sealed: string) => string | null;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);

/** A kept text read back: one the disk spoiled counts as nothing kept, as no note at all. */
function parsed(text: unknown): unknown {
  if (typeof text !== "string") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A note not written yet: the sale's own write takes it. */
interface Waiting {
  key: string;
  at: string;
  note: string;
}

const INSERT = "INSERT OR REPLACE INTO asked_sales (key, at, note, result) VALUES (?, ?, ?, NULL)";
// Rows are numbered as they come: all but the newest `ASKED_SALES_LIMIT` numbers go, and those
// older than the keeping time; one statement, each half a search of its own index.
const PRUNE =
  "DELETE FROM asked_sales WHERE seq <= (SELECT max(seq) FROM asked_sales) - ? OR at < ?";
/** What each sale's note runs besides its insert. */
export const ASKED_PRUNING: readonly string[] = [PRUNE];

export class AskedSales {
  private waiting: Waiting | null = null;
  /** A sale's first ask finds no note without a query. */
  private readonly keys: PossibleKeys;

  constructor(private readonly o: AskedSalesOptions) {
    this.keys = new PossibleKeys(o.db, "SELECT key FROM asked_sales", 2 * ASKED_SALES_LIMIT);
  }

  /**
   * Keeps the sale before anything else of it happens; a manager's PIN rests sealed. While the
   * cloud is not known down it is written and saved at once (the cloud may be asked first);
   * offline the sale is made here in this same turn and its note waits for the sale's own write
   * (`writeWaiting`).
   */
  note(key: string, input: SaleInput, localOrder: Order): void {
    // A PIN that cannot be sealed is left out: a sale finished after a restart then goes without.
    const { payload } = sealPayloadSecrets({ input }, this.o.seal);
    const waiting: Waiting = {
      key,
      at: this.o.now().toISOString(),
      note: JSON.stringify({ input: payload.input, localOrder }),
    };
    // One waits at most: an earlier one still waiting is written now, with the next save.
    if (this.waiting && this.waiting.key !== key) this.writeNow(this.waiting);
    this.waiting = waiting;
    if (!this.o.notDown()) return;
    this.writeNow(waiting);
    this.o.db.flush();
  }

  /** Inside the sale's transaction: writes its note when it waits, and prunes. */
  writeWaiting(key: string): void {
    const waiting = this.waiting;
    if (waiting?.key !== key) return;
    this.waiting = null;
    this.write(waiting);
    // A rolled back sale keeps its note waiting, as before it.
    this.o.db.onRollback(() => {
      this.waiting ??= waiting;
    });
  }

  /** The answer given for the sale, so asking again gives the same one. */
  settle(key: string, result: SaleResult): void {
    if (this.waiting?.key === key) this.writeNow(this.waiting);
    this.o.db.run("UPDATE asked_sales SET result = ? WHERE key = ?", [JSON.stringify(result), key]);
  }

  /** A refused sale was not made: nothing is kept of it. */
  forget(key: string): void {
    if (this.waiting?.key === key) this.waiting = null;
    this.o.db.run("DELETE FROM asked_sales WHERE key = ?", [key]);
  }

  /** The keys of the sales kept without an answer: the host stopped in them. */
  unanswered(): string[] {
    return this.o.db
      .all("SELECT key FROM asked_sales WHERE result IS NULL ORDER BY seq")
      .map((r) => String(r.key));
  }

  get(key: string): AskedSale | null {
    const waiting = this.waiting?.key === key ? this.waiting : null;
    if (!waiting && !this.keys.mayHold(key)) return null;
    const row = waiting
      ? { at: waiting.at, note: waiting.note, result: null }
      : this.o.db.get("SELECT at, note, result FROM asked_sales WHERE key = ?", [key]);
    const kept = parsed(row?.note);
    if (!isRec(kept) || !isRec(kept.input) || !isRec(kept.localOrder)) return null;
    const open = openPayloadSecrets({ input: kept.input }, this.o.unseal, undefined);
    const result = parsed(row?.result);
    return {
      at: typeof row?.at === "string" ? row.at : "",
      input: open.input as SaleInput,
      localOrder: kept.localOrder as unknown as Order,
      result: isRec(result) ? (result as unknown as SaleResult) : null,
    };
  }

  /**
   * Moves the notes an earlier version kept among the small values into their own table, once:
   * a sale asked for before the update is still found by its key after it.
   */
  adoptEarlier(): void {
    const db = this.o.db;
    if (!db.get("SELECT 1 AS here FROM kv WHERE ns = 'asked' LIMIT 1")) return;
    const earlier = Object.entries(db.kvAll("asked"))
      .filter((entry): entry is [string, Rec] => isRec(entry[1]))
      .map(([key, kept]) => ({ key, at: typeof kept.at === "string" ? kept.at : "", kept }))
      .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
    db.tx(() => {
      for (const { key, at, kept } of earlier) {
        const note = JSON.stringify({ input: kept.input, localOrder: kept.localOrder });
        const result = isRec(kept.result) ? JSON.stringify(kept.result) : null;
        db.run("INSERT OR IGNORE INTO asked_sales (key, at, note, result) VALUES (?, ?, ?, ?)", [
          key,
          at,
          note,
          result,
        ]);
      }
      db.run("DELETE FROM kv WHERE ns = 'asked'");
      this.prune();
    });
    this.keys.forget();
    db.flush();
  }

  private writeNow(waiting: Waiting): void {
    if (this.waiting === waiting) this.waiting = null;
    this.o.db.tx(() => this.write(waiting));
  }

  private write(waiting: Waiting): void {
    this.o.db.run(INSERT, [waiting.key, waiting.at, waiting.note]);
    this.keys.add(waiting.key);
    this.prune();
  }

  private prune(): void {
    const since = new Date(this.o.now().getTime() - ASKED_SALE_KEEP_MS).toISOString();
    this.o.db.run(PRUNE, [ASKED_SALES_LIMIT, since]);
  }
}

import type { LocalDb } from "./local-db";

/**
 * The keys a table (or a namespace of one) may hold, read once an opening, so a lookup of a key
 * it surely lacks needs no query: a sale's first ask, the common case, looked up its note and its
 * papers, each a tenth of the host's part of the sale. Keys written join it; a deleted one stays,
 * so it only ever says too much, and it is read again once it holds `limit` keys.
 */
export class PossibleKeys {
  private keys: { generation: number; set: Set<string> } | null = null;

  constructor(
    private readonly db: LocalDb,
    /** The query of every key, its first column. */
    private readonly keysSql: string,
    private readonly limit: number,
  ) {}

  mayHold(key: string): boolean {
    const db = this.db;
    let keys = this.keys;
    if (!keys || keys.generation !== db.generation || keys.set.size > this.limit) {
      const read = db.values(this.keysSql).map((row) => String(row[0]));
      keys = { generation: db.generation, set: new Set(read) };
      this.keys = keys;
      // Read inside a write that is undone, it may lack rows the undo brings back.
      db.onRollback(() => {
        this.keys = null;
      });
    }
    return keys.set.has(key);
  }

  /** A key just written. */
  add(key: string): void {
    this.keys?.set.add(key);
  }

  /** Rows were written around it: read them again at the next lookup. */
  forget(): void {
    this.keys = null;
  }
}

import type { Database, Statement } from "sql.js";

/** Prepared statements kept for reuse between saves; the least recently used goes first. */
const STATEMENT_LIMIT = 64;

/** Statements by their text, oldest use first: a sale's few statements are prepared once. */
export class StatementCache {
  private readonly kept = new Map<string, Statement>();

  /** The prepared statement for `sql`, kept for the next use until a save or the limit. */
  prepared(db: Database, sql: string): Statement {
    const kept = this.kept.get(sql);
    if (kept) {
      this.kept.delete(sql);
      this.kept.set(sql, kept);
      return kept;
    }
    const stmt = db.prepare(sql);
    this.kept.set(sql, stmt);
    if (this.kept.size > STATEMENT_LIMIT) {
      const [oldest, old] = this.kept.entries().next().value as [string, Statement];
      this.kept.delete(oldest);
      old.free();
    }
    return stmt;
  }

  // An export may free every statement (some sql.js versions reopen the handle): none is kept
  // across a save, nor past the handle's close.
  drop(): void {
    for (const stmt of this.kept.values()) {
      try {
        stmt.free();
      } catch {
        /* freed with its handle already */
      }
    }
    this.kept.clear();
  }
}

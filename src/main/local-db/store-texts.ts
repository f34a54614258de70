import type { LocalDb } from "./local-db";

/** More stores than an account has; past it the kept texts start over. */
const STORE_TEXTS_LIMIT = 256;

/**
 * The stores' stored texts as last read, by id, until a write names the table: every sale reads
 * its store's record before it is stored, and a query each time was a tenth of the host's part of
 * the sale. Texts, not records, so each caller still parses a record of its own to change.
 */
export class StoreTexts {
  private generation = -1;
  private writes = -1;
  private readonly byId = new Map<string, string | null>();

  constructor(private readonly db: LocalDb) {}

  text(storeId: string): string | null {
    const db = this.db;
    if (this.generation !== db.generation || this.writes !== db.storesWriteCount) {
      this.byId.clear();
      this.generation = db.generation;
      this.writes = db.storesWriteCount;
    }
    const kept = this.byId.get(storeId);
    if (kept !== undefined) return kept;
    const row = db.get("SELECT json FROM stores WHERE public_id = ?", [storeId]);
    const text = row ? String(row.json) : null;
    if (this.byId.size >= STORE_TEXTS_LIMIT) this.byId.clear();
    this.byId.set(storeId, text);
    return text;
  }
}

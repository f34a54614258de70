import type { Database, SqlJsStatic } from "sql.js";
import type { JournalRecord } from "./journal-record";
import { SCHEMA } from "./schema";

// What the host's own database and the copy a save builds elsewhere must do alike: the engine's
// settings, an empty file's page size, the schema and how one journal record is applied.

/**
 * The engine's own file lives in memory and is never what survives a crash (the journal and the
 * whole save are), so its rollback journal stays in memory and it skips its no-op syncs; and no
 * other connection ever opens it, so it keeps its lock instead of checking the file for another
 * writer before every statement; its scratch files stay in memory too. A commit costs a third of
 * the default, a small read a twentieth. Rollback still works.
 */
export const ENGINE_PRAGMAS = [
  "PRAGMA journal_mode = MEMORY",
  "PRAGMA synchronous = OFF",
  "PRAGMA locking_mode = EXCLUSIVE",
  "PRAGMA temp_store = MEMORY",
].join("; ");

/**
 * A busy store's orders are about 3 KB of JSON: a 4 KB page holds one and wastes a quarter, a
 * 16 KB page holds five. The file image, held in memory and copied by every whole save, shrinks
 * by a fifth.
 */
export const NEW_FILE_PAGE_SIZE = 16_384;

export function emptyDatabase(engine: SqlJsStatic): Database {
  const db = new engine.Database();
  // Only an empty database takes a page size; a file of an earlier version keeps its own.
  db.exec(`PRAGMA page_size = ${NEW_FILE_PAGE_SIZE}`);
  return db;
}

/** The engine's settings and the schema, on every open; a failure leaves `db` to the caller. */
export function prepareDatabase(db: Database): void {
  db.exec(ENGINE_PRAGMAS);
  for (const statement of SCHEMA) db.exec(statement);
}

/** The sequence number of the last record the file holds. */
export function savedSeqOf(db: Database): number {
  return Number(db.exec("PRAGMA user_version")[0]?.values[0]?.[0] ?? 0);
}

/** Applies one record in one transaction; a failure rolls it back whole and throws. */
export function applyRecord(db: Database, record: JournalRecord): void {
  db.exec("BEGIN");
  try {
    for (const [sql, params] of record.ops) {
      const stmt = db.prepare(sql);
      try {
        stmt.bind([...params]);
        stmt.step();
      } finally {
        stmt.free();
      }
    }
    db.exec("COMMIT");
  } catch (err) {
    try {
      db.exec("ROLLBACK");
    } catch {
      /* nothing was open */
    }
    throw err;
  }
}

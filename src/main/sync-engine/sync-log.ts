// The sync log the sync page reads: what the sync did for the user, kept one day.
import type { LocalDb } from "../local-db/local-db";
import type { SyncLogEntry, SyncLogKind } from "./sync-types";

const LOG_KEEP_MS = 24 * 60 * 60 * 1000;
const LOG_READ_LIMIT = 200;
/**
 * The old entries are dropped at most this often: the drop reads the whole table, and a flush
 * after an outage adds an entry for every item it sends.
 */
const PRUNE_EVERY_MS = 60 * 1000;

export class SyncLog {
  private prunedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: LocalDb,
    private readonly now: () => Date,
  ) {}

  /** Adds an entry now and drops every entry older than a day (within a minute). */
  addLog(kind: SyncLogKind, title: string, detail = ""): void {
    const now = this.now();
    this.db.run("INSERT INTO sync_log (at, kind, title, detail) VALUES (?, ?, ?, ?)", [
      now.toISOString(),
      kind,
      title,
      detail,
    ]);
    const at = now.getTime();
    if (Math.abs(at - this.prunedAt) < PRUNE_EVERY_MS) return;
    this.prunedAt = at;
    const cutoff = new Date(at - LOG_KEEP_MS).toISOString();
    this.db.run("DELETE FROM sync_log WHERE at < ?", [cutoff]);
  }

  /** The newest entries first, at most 200. */
  syncLog(): SyncLogEntry[] {
    return this.db
      .all("SELECT at, kind, title, detail FROM sync_log ORDER BY at DESC, id DESC LIMIT ?", [
        LOG_READ_LIMIT,
      ])
      .map((r) => ({
        at: String(r.at),
        kind: String(r.kind) as SyncLogKind,
        title: String(r.title),
        detail: String(r.detail ?? ""),
      }));
  }
}

// The local database: `LocalDb` is what the rest of the host calls (reads, writes, transactions,
// flushes, open and close). Its parts, each in its own file:
// - engine-handle.ts: the open sql.js database, its kept statements (statement-cache.ts) and the
//   statements journaled ahead that it runs before anything else;
// - journal-writer.ts: each change's record number and its wait for the next journal append
//   (journal.ts holds the file and its format);
// - whole-saves.ts: when the whole file is saved and by whom (copy-saver.ts, the saving process);
// - open-steps.ts: loading the file and replaying the journal at an open;
// - write-counts.ts: the counters that caches of the tables compare.

import { mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from "sql.js";
import { errorText } from "../shell/error-text";
import { CLOSED_MESSAGE, EngineHandle } from "./engine-handle";
import { emptyDatabase, prepareDatabase, savedSeqOf } from "./engine-setup";
import { JOURNAL_ROOM_BYTES, JournalFile } from "./journal";
import type { JournalOp, SqlParam } from "./journal-record";
import { JournalWriter } from "./journal-writer";
import { defaultSetTimer, type LocalDbOptions, type SetTimer } from "./local-db-options";
import {
  loadFile,
  type OpenContext,
  type Replayed,
  removeStaleTemps,
  replayJournal,
} from "./open-steps";
import { ACCOUNT_TABLES, DB_FILE, JOURNAL_FILE, type KvNamespace, type MetaKey } from "./schema";
import { IN_TX_MESSAGE, JOURNAL_SAVE_BYTES, WholeSaves } from "./whole-saves";
import { WriteCounts } from "./write-counts";

export { BUSY_RETRY_MS, QUIET_WAIT_MAX_MS, WHOLE_SAVE_MIN_MS } from "./whole-saves";
export type { LocalDbOptions, SetTimer, SqlParam };
export type SqlRow = Record<string, SqlValue>;

const SAVE_DEBOUNCE_MS = 300;

/**
 * The whole local copy in one SQLite database held in memory by sql.js. A change becomes durable
 * by an append to the journal beside the file (`flush` appends and fsyncs at once; other writes
 * within 300 ms); the whole file is saved seldom, at quiet moments, by a process of its own that
 * rebuilds the database from the file and the journal's records, and the journal is then emptied.
 */
export class LocalDb {
  private sqlJs: SqlJsStatic | null = null;
  private opening: Promise<void> | null = null;
  private cancelSave: (() => void) | null = null;
  private inTx = false;
  private txOps: JournalOp[] = [];
  private undo: (() => void)[] = [];
  private openings = 0;
  private readonly counts = new WriteCounts();
  private readonly engine: EngineHandle;
  private readonly journal: JournalWriter;
  private readonly saves: WholeSaves;
  private readonly path: string;
  private readonly now: () => Date;
  private readonly setTimer: SetTimer;

  constructor(private readonly options: LocalDbOptions) {
    this.path = join(options.dir, DB_FILE);
    // Room for about what the journal holds before a whole save trims it.
    const room = Math.min(JOURNAL_ROOM_BYTES, 2 * (options.journalSaveBytes ?? JOURNAL_SAVE_BYTES));
    this.journal = new JournalWriter(new JournalFile(join(options.dir, JOURNAL_FILE), room));
    this.now = options.now ?? (() => new Date());
    this.setTimer = options.setTimer ?? defaultSetTimer;
    this.engine = new EngineHandle(options.log);
    this.saves = new WholeSaves({
      path: this.path,
      engine: this.engine,
      journal: this.journal,
      inTx: () => this.inTx,
      now: this.now,
      setTimer: this.setTimer,
      db: options,
    });
  }

  get filePath(): string {
    return this.path;
  }

  get journalPath(): string {
    return join(this.options.dir, JOURNAL_FILE);
  }

  get isOpen(): boolean {
    return this.engine.isOpen;
  }

  /** The journal's appends so far, and those fsynced before they returned. */
  get journalCounts(): { readonly appends: number; readonly syncs: number } {
    return { ...this.journal.file.counts };
  }

  /** The most memory the saving process has held, MB (0 without one). */
  get saverPeakMb(): number {
    return this.saves.copy?.peakMb ?? 0;
  }

  /** True from a timed whole save's start to its rename. */
  get wholeSaveRunning(): boolean {
    return this.saves.running;
  }

  /** Counts every write and rollback: readers that cache what they read compare it. */
  get writeCount(): number {
    return this.counts.all;
  }

  /** Counts the writes that named table `orders`: the order store's cache checks it. */
  get orderWriteCount(): number {
    return this.counts.orders;
  }

  /** Counts the writes that named table `kv`, and every rollback. */
  get kvWriteCount(): number {
    return this.counts.kv;
  }

  /** Counts the writes that named table `stores`, and every rollback. */
  get storesWriteCount(): number {
    return this.counts.stores;
  }

  /** Counts the writes that changed or removed queue items (not new ones), and every rollback. */
  get queueChangeCount(): number {
    return this.counts.queue;
  }

  /** Changes with every open, wipe and close: a cache of the tables is void after it. */
  get generation(): number {
    return this.openings;
  }

  /** Loads the file (or starts empty), applies the schema and replays the journal. */
  open(): Promise<void> {
    if (this.engine.isOpen) return Promise.resolve();
    this.opening ??= this.doOpen().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async doOpen(): Promise<void> {
    const wasmPath =
      this.options.wasmPath ?? createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");
    this.sqlJs ??= await initSqlJs({ locateFile: () => wasmPath });
    mkdirSync(this.options.dir, { recursive: true });
    removeStaleTemps(this.options.dir);
    const at: OpenContext = { log: this.options.log, now: this.now };
    const loaded = await loadFile(this.sqlJs, this.path, at);
    const db = loaded?.db ?? emptyDatabase(this.sqlJs);
    try {
      prepareDatabase(db);
    } catch (err) {
      db.close();
      throw err;
    }
    this.engine.opened(db, loaded?.image ?? null);
    this.openings += 1;
    const savedSeq = savedSeqOf(db);
    this.journal.reset(savedSeq);
    this.saves.opened(savedSeq);
    let replayed: Replayed;
    try {
      replayed = await replayJournal(db, this.journal.file, this.journalPath, savedSeq, at);
      this.journal.lastSeq = replayed.lastSeq;
      if (replayed.saveWhole) this.saves.saveWhole();
    } catch (err) {
      this.journal.file.close();
      this.engine.close();
      throw err;
    }
    this.saves.startCopy(wasmPath, replayed.applied);
  }

  /** The open database; throws "local-db fechado" when closed. */
  d(): Database {
    return this.engine.d();
  }

  run(sql: string, params: readonly SqlParam[] = []): void {
    this.engine.execute(sql, params);
    this.counts.target(sql);
    this.record([[sql, [...params]]]);
  }

  /**
   * Writes one statement to the journal now and leaves the engine to run it just before anything
   * else reads or writes the database: for the queue flush, where a sent item's removal must be
   * in the journal before the next item leaves, but need not hold up that item's request.
   */
  runAhead(sql: string, params: readonly SqlParam[] = []): void {
    if (!this.engine.isOpen) throw new Error(CLOSED_MESSAGE);
    if (this.inTx) {
      this.run(sql, params);
      return;
    }
    this.counts.target(sql);
    const op: JournalOp = [sql, [...params]];
    this.record([op]);
    this.engine.runLater(op);
  }

  /** Runs one statement once per parameter list, prepared once (bulk writes of a pull). */
  runEach(sql: string, paramLists: Iterable<readonly SqlParam[]>): void {
    const stmt = this.d().prepare(sql);
    const ops: JournalOp[] = [];
    try {
      for (const params of paramLists) {
        stmt.bind([...params]);
        stmt.step();
        stmt.reset();
        ops.push([sql, [...params]]);
      }
    } finally {
      stmt.free();
    }
    if (ops.length === 0) return;
    this.counts.target(sql);
    this.record(ops);
  }

  all(sql: string, params: readonly SqlParam[] = []): SqlRow[] {
    return this.engine.read(sql, params, (stmt) => stmt.getAsObject());
  }

  /** Rows as positional arrays: cheaper than records for large reads such as the snapshot. */
  values(sql: string, params: readonly SqlParam[] = []): SqlValue[][] {
    return this.engine.read(sql, params, (stmt) => stmt.get());
  }

  /**
   * Hands each row of a query to `fn` as it is read, as a positional array, so a large read (every
   * stored order at open) never holds all its texts at once.
   */
  each(sql: string, params: readonly SqlParam[], fn: (row: SqlValue[]) => void): void {
    const stmt = this.d().prepare(sql);
    try {
      stmt.bind([...params]);
      while (stmt.step()) fn(stmt.get());
    } finally {
      stmt.free();
    }
  }

  get(sql: string, params: readonly SqlParam[] = []): SqlRow | null {
    return this.all(sql, params)[0] ?? null;
  }

  /** Runs a synchronous block in one transaction: all of it or none of it, one journal record. */
  tx(block: () => void): void {
    this.d();
    if (this.inTx) throw new Error("local-db: transações não se aninham");
    this.engine.control("BEGIN");
    this.inTx = true;
    this.txOps = [];
    this.undo = [];
    try {
      const result: unknown = block();
      if (result instanceof Promise) {
        result.catch(() => {});
        throw new Error("local-db: o bloco da transação precisa ser síncrono");
      }
      this.engine.control("COMMIT");
    } catch (err) {
      try {
        this.engine.control("ROLLBACK");
      } catch {
        /* the failed COMMIT already ended it */
      }
      this.inTx = false;
      this.counts.rolledBack();
      const undo = this.undo.splice(0).reverse();
      this.txOps = [];
      for (const step of undo) step();
      throw err;
    }
    this.inTx = false;
    this.undo = [];
    const ops = this.txOps;
    this.txOps = [];
    if (ops.length > 0) this.record(ops);
  }

  /** Inside a transaction, `step` runs if it rolls back: memory kept beside the tables follows. */
  onRollback(step: () => void): void {
    if (this.inTx) this.undo.push(step);
  }

  meta(key: MetaKey): string | null {
    const row = this.get("SELECT value FROM meta WHERE key = ?", [key]);
    return row && typeof row.value === "string" ? row.value : null;
  }

  setMeta(key: MetaKey, value: string | null): void {
    if (value === null) this.run("DELETE FROM meta WHERE key = ?", [key]);
    else this.run("INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)", [key, value]);
  }

  kvGet(ns: KvNamespace, key: string): unknown {
    const row = this.get("SELECT json FROM kv WHERE ns = ? AND key = ?", [ns, key]);
    return row && typeof row.json === "string" ? (JSON.parse(row.json) as unknown) : null;
  }

  kvSet(ns: KvNamespace, key: string, value: unknown): void {
    const json = JSON.stringify(value) ?? "null";
    this.run("INSERT OR REPLACE INTO kv (ns, key, json) VALUES (?, ?, ?)", [ns, key, json]);
  }

  kvAll(ns: KvNamespace): Record<string, unknown> {
    const rows = this.all("SELECT key, json FROM kv WHERE ns = ?", [ns]);
    return Object.fromEntries(
      rows.map((r) => [String(r.key), JSON.parse(String(r.json)) as unknown]),
    );
  }

  /** Makes every write so far durable now (one journal append and fsync); a failure throws. */
  flush(): void {
    this.d();
    // export() closes and reopens the engine's handle, which would end an open transaction.
    if (this.inTx) throw new Error(IN_TX_MESSAGE);
    this.cancelSave?.();
    this.cancelSave = null;
    if (this.journal.suspended) this.saves.saveWhole();
    else this.journal.write(this.saves.copy);
    this.saves.considerWholeSave();
  }

  /**
   * Writes every change so far to the journal now and fsyncs it without waiting: for the queue
   * flush, where a sent item's removal may reach the platter a moment later (a repeat after a
   * power cut is answered by its idempotency key), while a killed process loses nothing.
   */
  flushSoon(): void {
    // Only whether it is open: what was journaled ahead may wait for the engine.
    if (!this.engine.isOpen) throw new Error(CLOSED_MESSAGE);
    if (this.inTx) throw new Error(IN_TX_MESSAGE);
    this.cancelSave?.();
    this.cancelSave = null;
    if (this.journal.suspended) this.saves.saveWhole();
    else this.journal.write(this.saves.copy, false);
    this.saves.considerWholeSave();
  }

  /** Asks for the journal write within `SAVE_DEBOUNCE_MS`; a pending timer covers this write. */
  scheduleSave(): void {
    if (this.cancelSave || !this.engine.isOpen) return;
    this.cancelSave = this.setTimer(() => {
      this.cancelSave = null;
      if (!this.engine.isOpen || this.inTx) return;
      try {
        if (this.journal.suspended) this.saves.saveWhole();
        else this.journal.write(this.saves.copy);
      } catch (err) {
        // The records stay in memory; the next write or save tries again.
        this.options.log(`Banco local não salvou: ${errorText(err)}`);
      }
      this.saves.considerWholeSave();
    }, SAVE_DEBOUNCE_MS);
  }

  /** Empties the local copy for another account (the "install" meta key stays) and saves whole. */
  wipe(): void {
    this.tx(() => {
      for (const table of ACCOUNT_TABLES) this.run(`DELETE FROM ${table}`);
      this.run("DELETE FROM meta WHERE key <> ?", ["install"]);
    });
    // Nothing of the previous account may stay on disk, in the file or in the journal.
    this.saves.saveWhole();
    this.openings += 1;
  }

  close(): void {
    if (!this.engine.isOpen) return;
    try {
      this.journal.write(this.saves.copy);
    } catch {
      /* the whole save below covers it */
    }
    try {
      this.saves.saveWhole();
    } catch (err) {
      this.options.log(`Banco local não salvou ao fechar: ${errorText(err)}`);
    }
    this.cancelSave?.();
    this.cancelSave = null;
    this.saves.close();
    this.journal.file.close();
    this.engine.close();
    this.openings += 1;
  }

  /**
   * Saves the whole file now, synchronously, and empties the journal. For quit and wipe, where
   * the event loop may not run again; the timed saves take the asynchronous road.
   */
  saveWhole(): void {
    this.saves.saveWhole();
  }

  private record(ops: JournalOp[]): void {
    this.counts.all += 1;
    if (this.inTx) {
      this.txOps.push(...ops);
      return;
    }
    this.journal.add(ops, this.saves.copy !== null);
    this.scheduleSave();
  }
}

import { mkdirSync, readdirSync, unlinkSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue, type Statement } from "sql.js";
import { quarantineFile, writeFileAtomicSync } from "../shell/atomic-file";
import { errorText } from "../shell/error-text";
import { CopyBrokenError, CopySaver } from "./copy-saver";
import {
  applyRecord,
  ENGINE_PRAGMAS,
  emptyDatabase,
  NEW_FILE_PAGE_SIZE,
  prepareDatabase,
  savedSeqOf,
} from "./engine-setup";
import { liveFile, readWithRoom, roomFor } from "./file-image";
import {
  encodeRecord,
  JOURNAL_ROOM_BYTES,
  JournalFile,
  type JournalOp,
  type JournalRead,
  type JournalRecord,
  type SqlParam,
} from "./journal";
import {
  ACCOUNT_TABLES,
  DB_FILE,
  JOURNAL_FILE,
  type KvNamespace,
  type MetaKey,
  SCHEMA,
} from "./schema";
import { commitTemp, dropTemp, writeTempAsync } from "./whole-save";

export const SAVE_DEBOUNCE_MS = 300;
export const CLOSED_MESSAGE = "local-db fechado";
/** A whole save follows the last one by at least this much, unless the journal grew past its size. */
export const WHOLE_SAVE_MIN_MS = 60_000;
/** A journal this big asks for a whole save at the next quiet moment. */
export const JOURNAL_SAVE_BYTES = 8 * 1024 * 1024;
/** While a request is being answered, a due whole save looks again this much later. */
export const BUSY_RETRY_MS = 100;
/**
 * A database this big is saved by a process of its own; a smaller one is saved here, and a sale
 * during that save waits up to some 30 ms. With the orders deflated, a store of 5,000 orders
 * holds about 7 MB.
 */
export const COPY_FROM_BYTES = 4 * 1024 * 1024;
/** A due whole save waits this long at most for a quiet moment, so a busy store still saves. */
export const QUIET_WAIT_MAX_MS = 3_000;
/** Prepared statements kept for reuse between saves; the least recently used goes first. */
const STATEMENT_LIMIT = 64;
/**
 * Statements journaled ahead that wait for the engine at most; past this they run at once. The
 * queue flush reads its next items a few at a time, so its removals run together.
 */
const AHEAD_LIMIT = 64;
/** Records kept in memory while the journal cannot be written; past this only a whole save helps. */
const UNWRITTEN_LIMIT_BYTES = 32 * 1024 * 1024;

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

export type { SqlParam };
export type SqlRow = Record<string, SqlValue>;

/** Starts a one-shot timer and gives back its cancel. */
export type SetTimer = (fn: () => void, ms: number) => () => void;

export interface LocalDbOptions {
  /** The user-data folder; the database file and its journal live directly in it. */
  dir: string;
  log: (line: string) => void;
  now?: () => Date;
  setTimer?: SetTimer;
  /** Where sql.js finds its WebAssembly; defaults to the installed package's copy. */
  wasmPath?: string;
  /** True while a request is being answered: a whole save waits for a moment when it is not. */
  busy?: () => boolean;
  /** The journal size that asks for a whole save; `JOURNAL_SAVE_BYTES` unless set. */
  journalSaveBytes?: number;
  /**
   * False keeps the whole save on this thread (its export then blocks the event loop); by default
   * a database of `COPY_FROM_BYTES` or more is saved by a process of its own.
   */
  copyInWorker?: boolean;
  /** The size from which the worker saves; `COPY_FROM_BYTES` unless set. */
  copyFromBytes?: number;
  /** The room past the file the saving process reads it with; its own choice unless set. */
  copyRoomBytes?: number;
}

const defaultSetTimer: SetTimer = (fn, ms) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};

/**
 * The whole local copy in one SQLite database held in memory by sql.js. A change becomes durable
 * by an append to the journal beside the file (`flush` appends and fsyncs at once; other writes
 * within 300 ms); the whole file is saved seldom, at quiet moments, by a process of its own that
 * rebuilds the database from the file and the journal's records, and the journal is then emptied.
 */
export class LocalDb {
  private db: Database | null = null;
  /** The array the engine was handed as its file at the open, while it may still be it. */
  private image: Uint8Array | null = null;
  private engine: SqlJsStatic | null = null;
  private opening: Promise<void> | null = null;
  private cancelSave: (() => void) | null = null;
  private cancelWhole: (() => void) | null = null;
  private inTx = false;
  private txOps: JournalOp[] = [];
  private undo: (() => void)[] = [];
  /** Encoded records not yet appended, oldest first. */
  private unwritten: Buffer[] = [];
  private unwrittenBytes = 0;
  /** The same records, for the save's worker once the journal holds them. */
  private unwrittenRecords: JournalRecord[] = [];
  /** The worker the timed whole saves are made by; null when it is not used. */
  private copy: CopySaver | null = null;
  private wasmPath: string | null = null;
  /** When a due whole save began waiting for a quiet moment; null while none waits. */
  private dueSince: number | null = null;
  /** The whole-save timer waits out the interval (not a busy moment). */
  private waitingInterval = false;
  /** The journal could not take the records: only a whole save makes the state durable. */
  private journalSuspended = false;
  private lastSeq = 0;
  private savedSeq = 0;
  private lastWholeAt = 0;
  /** Bumped by every whole save started, so a late asynchronous one knows it was overtaken. */
  private saveRound = 0;
  private saving = false;
  private writes = 0;
  private orderWrites = 0;
  private kvWrites = 0;
  private openings = 0;
  /** Statements in the journal that the engine has not run yet (`runAhead`), oldest first. */
  private journaledAhead: JournalOp[] = [];
  /** Statements by their text, oldest use first: a sale's few statements are prepared once. */
  private readonly statements = new Map<string, Statement>();
  private readonly path: string;
  private readonly journal: JournalFile;
  private readonly now: () => Date;
  private readonly setTimer: SetTimer;

  constructor(private readonly options: LocalDbOptions) {
    this.path = join(options.dir, DB_FILE);
    // Room for about what the journal holds before a whole save trims it.
    const room = Math.min(JOURNAL_ROOM_BYTES, 2 * (options.journalSaveBytes ?? JOURNAL_SAVE_BYTES));
    this.journal = new JournalFile(join(options.dir, JOURNAL_FILE), room);
    this.now = options.now ?? (() => new Date());
    this.setTimer = options.setTimer ?? defaultSetTimer;
  }

  get filePath(): string {
    return this.path;
  }

  get journalPath(): string {
    return join(this.options.dir, JOURNAL_FILE);
  }

  get isOpen(): boolean {
    return this.db !== null;
  }

  /** The journal's appends so far, and those fsynced before they returned. */
  get journalCounts(): { readonly appends: number; readonly syncs: number } {
    return { ...this.journal.counts };
  }

  /** The most memory the saving process has held, MB (0 without one). */
  get saverPeakMb(): number {
    return this.copy?.peakMb ?? 0;
  }

  /** True from a timed whole save's start to its rename. */
  get wholeSaveRunning(): boolean {
    return this.saving;
  }

  /** Counts every write and rollback: readers that cache what they read compare it. */
  get writeCount(): number {
    return this.writes;
  }

  /** Counts the writes that named table `orders`: the order store's cache checks it. */
  get orderWriteCount(): number {
    return this.orderWrites;
  }

  /** Counts the writes that named table `kv`, and every rollback. */
  get kvWriteCount(): number {
    return this.kvWrites;
  }

  /** Changes with every open, wipe and close: a cache of the tables is void after it. */
  get generation(): number {
    return this.openings;
  }

  /** Loads the file (or starts empty), applies the schema and replays the journal. */
  open(): Promise<void> {
    if (this.db) return Promise.resolve();
    this.opening ??= this.doOpen().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async doOpen(): Promise<void> {
    const wasmPath =
      this.options.wasmPath ?? createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");
    this.engine ??= await initSqlJs({ locateFile: () => wasmPath });
    mkdirSync(this.options.dir, { recursive: true });
    this.removeStaleTemps();
    this.image = null;
    const db = (await this.load(this.engine)) ?? emptyDatabase(this.engine);
    try {
      prepareDatabase(db);
    } catch (err) {
      db.close();
      throw err;
    }
    this.db = db;
    this.openings += 1;
    this.unwritten = [];
    this.unwrittenBytes = 0;
    this.unwrittenRecords = [];
    this.dueSince = null;
    this.journalSuspended = false;
    this.lastWholeAt = this.now().getTime();
    this.savedSeq = savedSeqOf(db);
    this.lastSeq = this.savedSeq;
    let replayed: JournalRecord[];
    try {
      replayed = await this.replayJournal(db);
    } catch (err) {
      this.journal.close();
      this.dropStatements();
      db.close();
      this.db = null;
      throw err;
    }
    this.startCopy(wasmPath, replayed);
  }

  /** The worker that makes the timed saves: it starts from the file and this open's records. */
  private startCopy(wasmPath: string, replayed: JournalRecord[]): void {
    this.wasmPath = wasmPath;
    if (!this.wantsCopy()) return;
    this.makeCopy();
    this.copy?.start(this.savedSeq);
    this.copy?.apply(replayed.filter((r) => r.seq <= this.lastSeq));
  }

  private wantsCopy(): boolean {
    if (this.options.copyInWorker === false || this.copy || !this.wasmPath) return false;
    return this.imageBytes() >= (this.options.copyFromBytes ?? COPY_FROM_BYTES);
  }

  private makeCopy(): void {
    try {
      this.copy = new CopySaver({
        path: this.path,
        wasmPath: this.wasmPath as string,
        pragmas: ENGINE_PRAGMAS,
        schema: SCHEMA,
        pageSize: NEW_FILE_PAGE_SIZE,
        mode: 0o600,
        roomBytes: this.options.copyRoomBytes,
      });
    } catch (err) {
      // Saves then export here, as before the copy existed.
      this.options.log(`Banco local sem cópia para salvar: ${errorText(err)}`);
      this.copy = null;
    }
  }

  /** The open database; throws "local-db fechado" when closed. */
  d(): Database {
    if (!this.db) throw new Error(CLOSED_MESSAGE);
    if (this.journaledAhead.length > 0) this.catchUp();
    return this.db;
  }

  run(sql: string, params: readonly SqlParam[] = []): void {
    this.execute(sql, params);
    this.countTargets(sql);
    this.record([[sql, [...params]]]);
  }

  /**
   * Writes one statement to the journal now and leaves the engine to run it just before anything
   * else reads or writes the database: for the queue flush, where a sent item's removal must be
   * in the journal before the next item leaves, but need not hold up that item's request.
   */
  runAhead(sql: string, params: readonly SqlParam[] = []): void {
    if (!this.db) throw new Error(CLOSED_MESSAGE);
    if (this.inTx) {
      this.run(sql, params);
      return;
    }
    if (this.journaledAhead.length >= AHEAD_LIMIT) this.catchUp();
    this.countTargets(sql);
    const op: JournalOp = [sql, [...params]];
    this.record([op]);
    this.journaledAhead.push(op);
  }

  /** Counts a write for the tables whose readers keep what they read. */
  private countTargets(sql: string): void {
    if (ORDERS_WRITE.test(sql)) this.orderWrites += 1;
    if (KV_WRITE.test(sql)) this.kvWrites += 1;
  }

  /** Runs one statement on the engine, through its kept prepared statement. */
  private execute(sql: string, params: readonly SqlParam[]): void {
    const stmt = this.statement(sql);
    try {
      stmt.bind([...params]);
      stmt.step();
    } finally {
      stmt.reset();
    }
  }

  /**
   * Runs on the engine what was journaled ahead of it, in one transaction: each statement on its
   * own would copy the pages it touches to the rollback journal again.
   */
  private catchUp(): void {
    const ops = this.journaledAhead;
    this.journaledAhead = [];
    this.control("BEGIN");
    for (const [sql, params] of ops) {
      try {
        this.execute(sql, params);
      } catch (err) {
        // The journal holds it, so the next open applies it; until then the tables lag by it.
        this.options.log(`Banco local não aplicou uma alteração: ${errorText(err)}`);
      }
    }
    this.control("COMMIT");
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
    this.countTargets(sql);
    this.record(ops);
  }

  all(sql: string, params: readonly SqlParam[] = []): SqlRow[] {
    return this.read(sql, params, (stmt) => stmt.getAsObject());
  }

  /** Rows as positional arrays: cheaper than records for large reads such as the snapshot. */
  values(sql: string, params: readonly SqlParam[] = []): SqlValue[][] {
    return this.read(sql, params, (stmt) => stmt.get());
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

  /** Every row of a query, each taken by `row`; the statement is reset on every way out. */
  private read<T>(sql: string, params: readonly SqlParam[], row: (stmt: Statement) => T): T[] {
    const stmt = this.statement(sql);
    try {
      stmt.bind([...params]);
      const rows: T[] = [];
      while (stmt.step()) rows.push(row(stmt));
      return rows;
    } finally {
      stmt.reset();
    }
  }

  /** The prepared statement for `sql`, kept for the next use until a save or the limit. */
  private statement(sql: string): Statement {
    const db = this.d();
    const kept = this.statements.get(sql);
    if (kept) {
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      return kept;
    }
    const stmt = db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_LIMIT) {
      const [oldest, old] = this.statements.entries().next().value as [string, Statement];
      this.statements.delete(oldest);
      old.free();
    }
    return stmt;
  }

  // An export may free every statement (some sql.js versions reopen the handle): none is kept
  // across a save, nor past the handle's close.
  private dropStatements(): void {
    for (const stmt of this.statements.values()) {
      try {
        stmt.free();
      } catch {
        /* freed with its handle already */
      }
    }
    this.statements.clear();
  }

  /** A transaction's own statement, kept prepared: parsing it again costs each sale. */
  private control(sql: "BEGIN" | "COMMIT" | "ROLLBACK"): void {
    const stmt = this.statement(sql);
    try {
      stmt.step();
    } finally {
      stmt.reset();
    }
  }

  get(sql: string, params: readonly SqlParam[] = []): SqlRow | null {
    return this.all(sql, params)[0] ?? null;
  }

  /** Runs a synchronous block in one transaction: all of it or none of it, one journal record. */
  tx(block: () => void): void {
    this.d();
    if (this.inTx) throw new Error("local-db: transações não se aninham");
    this.control("BEGIN");
    this.inTx = true;
    this.txOps = [];
    this.undo = [];
    try {
      const result: unknown = block();
      if (result instanceof Promise) {
        result.catch(() => {});
        throw new Error("local-db: o bloco da transação precisa ser síncrono");
      }
      this.control("COMMIT");
    } catch (err) {
      try {
        this.control("ROLLBACK");
      } catch {
        /* the failed COMMIT already ended it */
      }
      this.inTx = false;
      this.writes += 1;
      this.kvWrites += 1;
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
    if (this.inTx) throw new Error("local-db: não se salva dentro de uma transação");
    this.cancelSave?.();
    this.cancelSave = null;
    if (this.journalSuspended) this.saveWhole();
    else this.writeJournal();
    this.considerWholeSave();
  }

  /**
   * Writes every change so far to the journal now and fsyncs it without waiting: for the queue
   * flush, where a sent item's removal may reach the platter a moment later (a repeat after a
   * power cut is answered by its idempotency key), while a killed process loses nothing.
   */
  flushSoon(): void {
    // Only whether it is open: what was journaled ahead may wait for the engine.
    if (!this.db) throw new Error(CLOSED_MESSAGE);
    if (this.inTx) throw new Error("local-db: não se salva dentro de uma transação");
    this.cancelSave?.();
    this.cancelSave = null;
    if (this.journalSuspended) this.saveWhole();
    else this.writeJournal(false);
    this.considerWholeSave();
  }

  /** Asks for the journal write within `SAVE_DEBOUNCE_MS`; a pending timer covers this write. */
  scheduleSave(): void {
    if (this.cancelSave || !this.db) return;
    this.cancelSave = this.setTimer(() => {
      this.cancelSave = null;
      if (!this.db || this.inTx) return;
      try {
        if (this.journalSuspended) this.saveWhole();
        else this.writeJournal();
      } catch (err) {
        // The records stay in memory; the next write or save tries again.
        this.options.log(`Banco local não salvou: ${errorText(err)}`);
      }
      this.considerWholeSave();
    }, SAVE_DEBOUNCE_MS);
  }

  /** Empties the local copy for another account (the "install" meta key stays) and saves whole. */
  wipe(): void {
    this.tx(() => {
      for (const table of ACCOUNT_TABLES) this.run(`DELETE FROM ${table}`);
      this.run("DELETE FROM meta WHERE key <> ?", ["install"]);
    });
    // Nothing of the previous account may stay on disk, in the file or in the journal.
    this.saveWhole();
    this.openings += 1;
  }

  close(): void {
    if (!this.db) return;
    try {
      this.writeJournal();
    } catch {
      /* the whole save below covers it */
    }
    try {
      this.saveWhole();
    } catch (err) {
      this.options.log(`Banco local não salvou ao fechar: ${errorText(err)}`);
    }
    this.cancelTimers();
    this.copy?.close();
    this.copy = null;
    this.journal.close();
    this.dropStatements();
    this.db.close();
    this.db = null;
    this.image = null;
    this.openings += 1;
  }

  /**
   * Saves the whole file now, synchronously, and empties the journal. For quit and wipe, where
   * the event loop may not run again; the timed saves take the asynchronous road.
   */
  saveWhole(): void {
    const db = this.d();
    if (this.inTx) throw new Error("local-db: não se salva dentro de uma transação");
    const round = ++this.saveRound;
    const seq = this.lastSeq;
    db.exec(`PRAGMA user_version = ${seq}`);
    // export() also frees every prepared statement, so none is ever kept across calls.
    // The engine's own file where it lies when it can be: an export is a second image of it.
    const write = () => {
      const live = this.image ? liveFile(db, this.image, seq) : null;
      writeFileAtomicSync(this.path, live ?? this.exportImage(db), { mode: 0o600 });
    };
    if (this.copy?.alive) this.copy.exclusive(round, write);
    else write();
    // The copy follows through the same records, journaled or not.
    this.copy?.apply(this.unwrittenRecords);
    this.unwritten = [];
    this.unwrittenBytes = 0;
    this.unwrittenRecords = [];
    this.savedSeq = seq;
    this.lastWholeAt = this.now().getTime();
    this.journalSuspended = false;
    this.journal.reset();
  }

  private imageBytes(): number {
    const db = this.d();
    const pages = Number(db.exec("PRAGMA page_count")[0]?.values[0]?.[0] ?? 0);
    const size = Number(db.exec("PRAGMA page_size")[0]?.values[0]?.[0] ?? 0);
    return pages * size;
  }

  // Some sql.js versions close and reopen the handle to export, which resets the pragmas.
  private exportImage(db: Database): Uint8Array {
    this.dropStatements();
    const bytes = db.export();
    db.exec(ENGINE_PRAGMAS);
    return bytes;
  }

  private record(ops: JournalOp[]): void {
    this.writes += 1;
    if (this.inTx) {
      this.txOps.push(...ops);
      return;
    }
    this.lastSeq += 1;
    if (!this.journalSuspended) {
      const record = { seq: this.lastSeq, ops };
      const bytes = encodeRecord(record);
      this.unwritten.push(bytes);
      this.unwrittenBytes += bytes.length;
      if (this.copy) this.unwrittenRecords.push(record);
    }
    this.scheduleSave();
  }

  private writeJournal(sync = true): void {
    if (this.unwritten.length === 0) return;
    const chunk =
      this.unwritten.length === 1 ? (this.unwritten[0] as Buffer) : Buffer.concat(this.unwritten);
    try {
      this.journal.append(chunk, sync);
    } catch (err) {
      if (this.unwrittenBytes > UNWRITTEN_LIMIT_BYTES) {
        // Memory must not grow without end while the disk refuses: the tables hold every change,
        // and the next whole save that succeeds makes them durable.
        this.unwritten = [];
        this.unwrittenBytes = 0;
        this.unwrittenRecords = [];
        this.journalSuspended = true;
      }
      throw err;
    }
    this.copy?.apply(this.unwrittenRecords);
    this.unwritten = [];
    this.unwrittenBytes = 0;
    this.unwrittenRecords = [];
  }

  /**
   * Starts the whole save when it is due and nobody waits for an answer; else looks again. A
   * store that never pauses still saves once the save has waited `QUIET_WAIT_MAX_MS`.
   */
  private considerWholeSave(): void {
    if (!this.db || this.saving) return;
    if (this.lastSeq === this.savedSeq && !this.journalSuspended) return;
    const big = this.journal.bytes >= (this.options.journalSaveBytes ?? JOURNAL_SAVE_BYTES);
    if (this.cancelWhole) {
      // A journal grown past its size does not wait out the interval.
      if (!big || !this.waitingInterval) return;
      this.cancelWhole();
      this.cancelWhole = null;
    }
    const now = this.now().getTime();
    const since = now - this.lastWholeAt;
    let wait = 0;
    this.waitingInterval = !big && since < WHOLE_SAVE_MIN_MS;
    if (this.waitingInterval) {
      wait = WHOLE_SAVE_MIN_MS - since;
    } else if (this.inTx || this.options.busy?.()) {
      this.dueSince ??= now;
      if (this.inTx || now - this.dueSince < QUIET_WAIT_MAX_MS) wait = BUSY_RETRY_MS;
    }
    if (wait > 0) {
      this.cancelWhole = this.setTimer(() => {
        this.cancelWhole = null;
        this.considerWholeSave();
      }, wait);
      return;
    }
    this.dueSince = null;
    this.startWholeSave();
  }

  /**
   * The timed whole save: the worker's copy exports and writes the file, so this thread only
   * renames it and trims the journal when it is done. Without a usable copy the export runs here
   * and the copy takes that image from then on.
   */
  private startWholeSave(): void {
    const db = this.d();
    try {
      this.writeJournal();
    } catch (err) {
      this.options.log(`Banco local não salvou: ${errorText(err)}`);
      return;
    }
    const round = ++this.saveRound;
    let seq = this.lastSeq;
    const mark = this.journal.bytes;
    if (this.copy && !this.copy.alive) {
      this.options.log("Banco local: cópia do salvamento encerrada; salvando daqui.");
      this.copy = null;
      this.unwrittenRecords = [];
    }
    // Grown past the size: this save is exported here once, and the new worker takes it on.
    let fresh = false;
    if (this.wantsCopy()) {
      this.makeCopy();
      fresh = this.copy !== null;
    }
    const copy = this.copy;
    let renamed: Promise<boolean>;
    if (copy?.usable && !this.journalSuspended && !fresh) {
      renamed = copy.save(seq, round).catch((err: unknown) => {
        if (!(err instanceof CopyBrokenError) || round !== this.saveRound || !this.db) throw err;
        this.options.log(`Banco local: cópia do salvamento refeita (${errorText(err)}).`);
        // Made here instead, as of now. Records journaled since the mark stay in the trimmed
        // journal, and the next open skips them by their numbers.
        seq = this.lastSeq;
        return this.exportHere(this.d(), seq, round, copy.alive ? copy : null);
      });
    } else {
      renamed = this.exportHere(db, seq, round, copy);
    }
    this.saving = true;
    renamed
      .then(async (done) => {
        if (!done || round !== this.saveRound || !this.db) return;
        this.savedSeq = seq;
        this.lastWholeAt = this.now().getTime();
        try {
          // Records after the export were never journaled when it was suspended: the next save
          // must be whole too.
          if (this.journalSuspended) this.journal.reset();
          else await this.journal.trimFrom(mark);
        } catch (err) {
          this.options.log(`Banco local não salvou: ${errorText(err)}`);
        }
      })
      .then(
        () => {
          this.saving = false;
          this.considerWholeSave();
        },
        (err: unknown) => {
          this.saving = false;
          if (!this.db) return;
          this.lastWholeAt = this.now().getTime();
          this.options.log(`Banco local não salvou: ${errorText(err)}`);
          this.considerWholeSave();
        },
      );
  }

  /**
   * Exports on this thread; the copy (when there is one) writes and renames the image and keeps
   * it as the copy; without one this thread writes it off the event loop and renames it.
   */
  private exportHere(
    db: Database,
    seq: number,
    round: number,
    copy: CopySaver | null,
  ): Promise<boolean> {
    db.exec(`PRAGMA user_version = ${seq}`);
    const bytes = this.exportImage(db);
    if (copy) return copy.adopt(seq, round, bytes);
    return writeTempAsync(this.path, bytes, 0o600).then((tmp) => {
      if (round !== this.saveRound || !this.db) {
        dropTemp(tmp);
        return false;
      }
      try {
        commitTemp(tmp, this.path);
      } catch (err) {
        dropTemp(tmp);
        throw err;
      }
      return true;
    });
  }

  private cancelTimers(): void {
    this.cancelSave?.();
    this.cancelSave = null;
    this.cancelWhole?.();
    this.cancelWhole = null;
  }

  /**
   * Applies the records newer than the file, in order. A torn last record is dropped and logged;
   * a journal that cannot be read at all is moved aside and the file alone opens.
   */
  private async replayJournal(db: Database): Promise<JournalRecord[]> {
    let read: JournalRead;
    try {
      read = this.journal.read();
    } catch (err) {
      this.options.log(
        `Diário do banco local ilegível (${errorText(err)}); ${await this.moveJournalAside()}.`,
      );
      read = { records: [], goodBytes: 0, torn: null };
    }
    if (read.torn) {
      this.options.log(
        `Diário do banco local: último registro incompleto descartado (${read.torn}).`,
      );
    }
    let failed: string | null = null;
    const applied: JournalRecord[] = [];
    for (const record of read.records) {
      if (record.seq <= this.savedSeq) continue;
      try {
        applyRecord(db, record);
      } catch (err) {
        failed = `registro ${record.seq}: ${errorText(err)}`;
        break;
      }
      applied.push(record);
      this.lastSeq = record.seq;
    }
    const last = read.records.at(-1)?.seq ?? 0;
    if (!failed) {
      this.lastSeq = Math.max(this.lastSeq, last);
      await this.journal.open(read.goodBytes);
      return applied;
    }
    // What was replayed lives in memory only now: keep the journal aside and save it whole.
    this.options.log(
      `Diário do banco local não se aplicou (${failed}); ${await this.moveJournalAside()}.`,
    );
    await this.journal.open(0);
    this.saveWhole();
    return [];
  }

  private async moveJournalAside(): Promise<string> {
    try {
      return `guardado como ${await quarantineFile(this.journalPath, this.now())}`;
    } catch (err) {
      return `não foi possível guardá-lo (${errorText(err)})`;
    }
  }

  // A file that does not load is moved aside, never overwritten by the next save: it may hold
  // offline sales that were not sent yet.
  private async load(engine: SqlJsStatic): Promise<Database | null> {
    let bytes: Uint8Array;
    let image: Uint8Array;
    try {
      ({ file: bytes, image } = readWithRoom(this.path, roomFor));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw err;
    }
    let db: Database | null = null;
    try {
      db = new engine.Database(bytes);
      db.exec("SELECT count(*) FROM sqlite_master");
      const check = db.exec("PRAGMA quick_check");
      const verdict = check[0]?.values[0]?.[0];
      if (verdict !== "ok") throw new Error(`verificação: ${String(verdict)}`);
      this.image = image;
      return db;
    } catch (err) {
      db?.close();
      const movedTo = await quarantineFile(this.path, this.now());
      this.options.log(
        `Banco local ilegível (${errorText(err)}); guardado como ${movedTo}. Começando vazio.`,
      );
      return null;
    }
  }

  // A save killed halfway leaves its temporary file behind; clear those so they cannot pile up.
  private removeStaleTemps(): void {
    let names: string[];
    try {
      names = readdirSync(this.options.dir);
    } catch {
      return;
    }
    const prefixes = [`.${DB_FILE}.`, `.${JOURNAL_FILE}.`];
    for (const name of names) {
      if (!name.endsWith(".tmp") || !prefixes.some((p) => name.startsWith(p))) continue;
      try {
        unlinkSync(join(this.options.dir, name));
      } catch {
        /* gone already */
      }
    }
  }
}

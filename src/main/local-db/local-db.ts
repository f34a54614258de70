import { mkdirSync, readdirSync, readFileSync, unlinkSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue, type Statement } from "sql.js";
import { quarantineFile, writeFileAtomicSync } from "../shell/atomic-file";
import { errorText } from "../shell/error-text";
import {
  encodeRecord,
  JournalFile,
  type JournalOp,
  type JournalRead,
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
/** Prepared statements kept for reuse between saves; the least recently used goes first. */
const STATEMENT_LIMIT = 64;
/** Records kept in memory while the journal cannot be written; past this only a whole save helps. */
const UNWRITTEN_LIMIT_BYTES = 32 * 1024 * 1024;

// The statement's own target only: a write elsewhere that reads orders in a subquery (the tab
// legs' pruning does) must not make the order cache parse every stored order again.
const ORDERS_WRITE =
  /^\s*(?:(?:INSERT|REPLACE)(?:\s+OR\s+\w+)?\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+orders\b/i;

/**
 * The engine's own file lives in memory and is never what survives a crash (the journal and the
 * whole save are), so its rollback journal stays in memory and it skips its no-op syncs; and no
 * other connection ever opens it, so it keeps its lock instead of checking the file for another
 * writer before every statement; its scratch files stay in memory too. A commit costs a third of
 * the default, a small read a twentieth. Rollback still works.
 */
const ENGINE_PRAGMAS = [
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
const NEW_FILE_PAGE_SIZE = 16_384;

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
}

const defaultSetTimer: SetTimer = (fn, ms) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};

/**
 * The whole local copy in one SQLite database held in memory by sql.js. A change becomes durable
 * by an append to the journal beside the file (`flush` appends and fsyncs at once; other writes
 * within 300 ms); the whole file is saved seldom, at quiet moments, and the journal then emptied.
 */
export class LocalDb {
  private db: Database | null = null;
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
  private openings = 0;
  /** Statements by their text, oldest use first: a sale's few statements are prepared once. */
  private readonly statements = new Map<string, Statement>();
  private readonly path: string;
  private readonly journal: JournalFile;
  private readonly now: () => Date;
  private readonly setTimer: SetTimer;

  constructor(private readonly options: LocalDbOptions) {
    this.path = join(options.dir, DB_FILE);
    this.journal = new JournalFile(join(options.dir, JOURNAL_FILE));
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

  /** Counts every write and rollback: readers that cache what they read compare it. */
  get writeCount(): number {
    return this.writes;
  }

  /** Counts the writes that named table `orders`: the order store's cache checks it. */
  get orderWriteCount(): number {
    return this.orderWrites;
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
    const db = (await this.load(this.engine)) ?? this.emptyDatabase(this.engine);
    try {
      db.exec(ENGINE_PRAGMAS);
      for (const statement of SCHEMA) db.exec(statement);
    } catch (err) {
      db.close();
      throw err;
    }
    this.db = db;
    this.openings += 1;
    this.unwritten = [];
    this.unwrittenBytes = 0;
    this.journalSuspended = false;
    this.lastWholeAt = this.now().getTime();
    this.savedSeq = Number(db.exec("PRAGMA user_version")[0]?.values[0]?.[0] ?? 0);
    this.lastSeq = this.savedSeq;
    try {
      await this.replayJournal(db);
    } catch (err) {
      this.journal.close();
      this.dropStatements();
      db.close();
      this.db = null;
      throw err;
    }
  }

  private emptyDatabase(engine: SqlJsStatic): Database {
    const db = new engine.Database();
    // Only an empty database takes a page size; a file of an earlier version keeps its own.
    db.exec(`PRAGMA page_size = ${NEW_FILE_PAGE_SIZE}`);
    return db;
  }

  /** The open database; throws "local-db fechado" when closed. */
  d(): Database {
    if (!this.db) throw new Error(CLOSED_MESSAGE);
    return this.db;
  }

  run(sql: string, params: readonly SqlParam[] = []): void {
    const stmt = this.statement(sql);
    try {
      stmt.bind([...params]);
      stmt.step();
    } finally {
      stmt.reset();
    }
    if (ORDERS_WRITE.test(sql)) this.orderWrites += 1;
    this.record([[sql, [...params]]]);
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
    if (ORDERS_WRITE.test(sql)) this.orderWrites += 1;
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

  get(sql: string, params: readonly SqlParam[] = []): SqlRow | null {
    return this.all(sql, params)[0] ?? null;
  }

  /** Runs a synchronous block in one transaction: all of it or none of it, one journal record. */
  tx(block: () => void): void {
    const db = this.d();
    if (this.inTx) throw new Error("local-db: transações não se aninham");
    db.exec("BEGIN");
    this.inTx = true;
    this.txOps = [];
    this.undo = [];
    try {
      const result: unknown = block();
      if (result instanceof Promise) {
        result.catch(() => {});
        throw new Error("local-db: o bloco da transação precisa ser síncrono");
      }
      db.exec("COMMIT");
    } catch (err) {
      try {
        db.exec("ROLLBACK");
      } catch {
        /* the failed COMMIT already ended it */
      }
      this.inTx = false;
      this.writes += 1;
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
    this.d();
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
    this.journal.close();
    this.dropStatements();
    this.db.close();
    this.db = null;
    this.openings += 1;
  }

  /**
   * Saves the whole file now, synchronously, and empties the journal. For quit and wipe, where
   * the event loop may not run again; the timed saves take the asynchronous road.
   */
  saveWhole(): void {
    const db = this.d();
    if (this.inTx) throw new Error("local-db: não se salva dentro de uma transação");
    this.saveRound += 1;
    const seq = this.lastSeq;
    db.exec(`PRAGMA user_version = ${seq}`);
    // export() also frees every prepared statement, so none is ever kept across calls.
    writeFileAtomicSync(this.path, this.exportImage(db), { mode: 0o600 });
    this.unwritten = [];
    this.unwrittenBytes = 0;
    this.savedSeq = seq;
    this.lastWholeAt = this.now().getTime();
    this.journalSuspended = false;
    this.journal.reset();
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
      const bytes = encodeRecord({ seq: this.lastSeq, ops });
      this.unwritten.push(bytes);
      this.unwrittenBytes += bytes.length;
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
        this.journalSuspended = true;
      }
      throw err;
    }
    this.unwritten = [];
    this.unwrittenBytes = 0;
  }

  /** Starts the whole save when it is due and nobody waits for an answer; else looks again. */
  private considerWholeSave(): void {
    if (!this.db || this.saving || this.cancelWhole) return;
    if (this.lastSeq === this.savedSeq && !this.journalSuspended) return;
    const since = this.now().getTime() - this.lastWholeAt;
    const big = this.journal.bytes >= (this.options.journalSaveBytes ?? JOURNAL_SAVE_BYTES);
    let wait = 0;
    if (!big && since < WHOLE_SAVE_MIN_MS) wait = WHOLE_SAVE_MIN_MS - since;
    else if (this.inTx || this.options.busy?.()) wait = BUSY_RETRY_MS;
    if (wait > 0) {
      this.cancelWhole = this.setTimer(() => {
        this.cancelWhole = null;
        this.considerWholeSave();
      }, wait);
      return;
    }
    this.startWholeSave();
  }

  /**
   * The timed whole save: the export runs here, the file write and its fsync off the event loop,
   * and the rename and journal trim back here, so no answer waits behind the disk.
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
    const seq = this.lastSeq;
    const mark = this.journal.bytes;
    db.exec(`PRAGMA user_version = ${seq}`);
    const bytes = this.exportImage(db);
    this.saving = true;
    writeTempAsync(this.path, bytes, 0o600).then(
      (tmp) => {
        this.saving = false;
        if (round !== this.saveRound || !this.db) {
          dropTemp(tmp);
          return;
        }
        try {
          commitTemp(tmp, this.path);
          this.savedSeq = seq;
          this.lastWholeAt = this.now().getTime();
          if (this.journalSuspended) {
            // Records after the export were never journaled: the next save must be whole too.
            this.journal.reset();
          } else {
            this.journal.reset(this.journal.tailFrom(mark));
          }
        } catch (err) {
          dropTemp(tmp);
          this.options.log(`Banco local não salvou: ${errorText(err)}`);
        }
        this.considerWholeSave();
      },
      (err: unknown) => {
        this.saving = false;
        this.lastWholeAt = this.now().getTime();
        this.options.log(`Banco local não salvou: ${errorText(err)}`);
        this.considerWholeSave();
      },
    );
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
  private async replayJournal(db: Database): Promise<void> {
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
    for (const record of read.records) {
      if (record.seq <= this.savedSeq) continue;
      try {
        db.exec("BEGIN");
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
        failed = `registro ${record.seq}: ${errorText(err)}`;
        break;
      }
      this.lastSeq = record.seq;
    }
    const last = read.records.at(-1)?.seq ?? 0;
    if (!failed) {
      this.lastSeq = Math.max(this.lastSeq, last);
      this.journal.open(read.goodBytes);
      return;
    }
    // What was replayed lives in memory only now: keep the journal aside and save it whole.
    this.options.log(
      `Diário do banco local não se aplicou (${failed}); ${await this.moveJournalAside()}.`,
    );
    this.journal.open(0);
    this.saveWhole();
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
    try {
      bytes = readFileSync(this.path);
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

import { mkdirSync, readdirSync, readFileSync, unlinkSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue, type Statement } from "sql.js";
import { quarantineFile, writeFileAtomicSync } from "../shell/atomic-file";
import { errorText } from "../shell/error-text";
import { ACCOUNT_TABLES, DB_FILE, type KvNamespace, type MetaKey, SCHEMA } from "./schema";

export const SAVE_DEBOUNCE_MS = 300;
export const CLOSED_MESSAGE = "local-db fechado";

export type SqlParam = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** Starts a one-shot timer and gives back its cancel. */
export type SetTimer = (fn: () => void, ms: number) => () => void;

export interface LocalDbOptions {
  /** The user-data folder; the database file lives directly in it. */
  dir: string;
  log: (line: string) => void;
  now?: () => Date;
  setTimer?: SetTimer;
  /** Where sql.js finds its WebAssembly; defaults to the installed package's copy. */
  wasmPath?: string;
}

const defaultSetTimer: SetTimer = (fn, ms) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};

/**
 * The whole local copy in one SQLite database held in memory by sql.js and written back whole.
 * Writes are grouped into one save 300 ms after the first; `flush` saves at once and throws when
 * the write fails, so a caller that needs durability learns it.
 */
export class LocalDb {
  private db: Database | null = null;
  private engine: SqlJsStatic | null = null;
  private opening: Promise<void> | null = null;
  private cancelSave: (() => void) | null = null;
  private inTx = false;
  private readonly path: string;
  private readonly now: () => Date;
  private readonly setTimer: SetTimer;

  constructor(private readonly options: LocalDbOptions) {
    this.path = join(options.dir, DB_FILE);
    this.now = options.now ?? (() => new Date());
    this.setTimer = options.setTimer ?? defaultSetTimer;
  }

  get filePath(): string {
    return this.path;
  }

  get isOpen(): boolean {
    return this.db !== null;
  }

  /** Loads the file (or starts empty) and applies the schema; concurrent calls share one open. */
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
    this.removeStaleTemps();
    const db = (await this.load(this.engine)) ?? new this.engine.Database();
    try {
      for (const statement of SCHEMA) db.exec(statement);
    } catch (err) {
      db.close();
      throw err;
    }
    this.db = db;
  }

  /** The open database; throws "local-db fechado" when closed. */
  d(): Database {
    if (!this.db) throw new Error(CLOSED_MESSAGE);
    return this.db;
  }

  run(sql: string, params: readonly SqlParam[] = []): void {
    const stmt = this.d().prepare(sql);
    try {
      stmt.bind([...params]);
      stmt.step();
    } finally {
      stmt.free();
    }
    if (!this.inTx) this.scheduleSave();
  }

  /** Runs one statement once per parameter list, prepared once (bulk writes of a pull). */
  runEach(sql: string, paramLists: Iterable<readonly SqlParam[]>): void {
    const stmt = this.d().prepare(sql);
    try {
      for (const params of paramLists) {
        stmt.bind([...params]);
        stmt.step();
        stmt.reset();
      }
    } finally {
      stmt.free();
    }
    if (!this.inTx) this.scheduleSave();
  }

  all(sql: string, params: readonly SqlParam[] = []): SqlRow[] {
    return this.read(sql, params, (stmt) => stmt.getAsObject());
  }

  /** Rows as positional arrays: cheaper than records for large reads such as the snapshot. */
  values(sql: string, params: readonly SqlParam[] = []): SqlValue[][] {
    return this.read(sql, params, (stmt) => stmt.get());
  }

  /** Every row of a query, each taken by `row`; the statement is freed on every way out. */
  private read<T>(sql: string, params: readonly SqlParam[], row: (stmt: Statement) => T): T[] {
    const stmt = this.d().prepare(sql);
    try {
      stmt.bind([...params]);
      const rows: T[] = [];
      while (stmt.step()) rows.push(row(stmt));
      return rows;
    } finally {
      stmt.free();
    }
  }

  get(sql: string, params: readonly SqlParam[] = []): SqlRow | null {
    return this.all(sql, params)[0] ?? null;
  }

  /** Runs a synchronous block in one transaction: all of it or none of it. */
  tx(block: () => void): void {
    const db = this.d();
    if (this.inTx) throw new Error("local-db: transações não se aninham");
    db.exec("BEGIN");
    this.inTx = true;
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
      throw err;
    } finally {
      this.inTx = false;
    }
    this.scheduleSave();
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

  /** Writes the whole database to its file now; a failure reaches the caller. */
  flush(): void {
    const db = this.d();
    // export() closes and reopens the engine's handle, which would end an open transaction.
    if (this.inTx) throw new Error("local-db: não se salva dentro de uma transação");
    this.cancelSave?.();
    this.cancelSave = null;
    mkdirSync(this.options.dir, { recursive: true });
    // export() also frees every prepared statement, so none is ever kept across calls.
    writeFileAtomicSync(this.path, db.export(), { mode: 0o600 });
  }

  scheduleSave(): void {
    if (this.cancelSave || !this.db) return;
    this.cancelSave = this.setTimer(() => {
      this.cancelSave = null;
      if (!this.db) return;
      try {
        this.flush();
      } catch (err) {
        // The file keeps its last good content; the next write schedules another save.
        this.options.log(`Banco local não salvou: ${errorText(err)}`);
      }
    }, SAVE_DEBOUNCE_MS);
  }

  /** Empties the local copy for another account (the "install" meta key stays) and saves. */
  wipe(): void {
    this.tx(() => {
      for (const table of ACCOUNT_TABLES) this.run(`DELETE FROM ${table}`);
      this.run("DELETE FROM meta WHERE key <> ?", ["install"]);
    });
    this.flush();
  }

  close(): void {
    if (!this.db) return;
    try {
      this.flush();
    } catch (err) {
      this.options.log(`Banco local não salvou ao fechar: ${errorText(err)}`);
    }
    this.cancelSave?.();
    this.cancelSave = null;
    this.db.close();
    this.db = null;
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
    const prefix = `.${DB_FILE}.`;
    for (const name of names) {
      if (!name.startsWith(prefix) || !name.endsWith(".tmp")) continue;
      try {
        unlinkSync(join(this.options.dir, name));
      } catch {
        /* gone already */
      }
    }
  }
}

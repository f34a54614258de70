import { dirname, join } from "node:path";
import { Worker } from "node:worker_threads";
import type { Database, SqlJsStatic } from "sql.js";
import { applyRecord } from "./engine-setup";
import type { JournalRecord } from "./journal";
import { SAVE_CHUNK_BYTES, SAVE_CHUNK_PAUSE_MS } from "./whole-save";

// The whole save, off the event loop: a worker thread holds the records the journal received since
// the file was last saved; when a save is due it loads the file, applies them, exports the copy,
// writes and renames it, and lets the copy go, so the host holds a second image of the database
// only while a save runs. The host's thread only hands records over and trims the journal after,
// so no answer and no push waits behind an export or a write of the whole file. A lock shared by
// both threads keeps the worker's rename from landing after a newer save made by the host itself
// (quit, wipe).

/** Records held for the next save past this size: the copy gives up and the host exports. */
const HELD_LIMIT_BYTES = 64 * 1024 * 1024;
/**
 * The replaced file's blocks are given back this much at a time, with a pause between: a rename
 * over a file this big frees them all at once, and the journal's appends wait behind that.
 */
const RELEASE_STEP_BYTES = 4 * 1024 * 1024;
const RELEASE_PAUSE_MS = 10;
/** How long quit waits for the copy's last save before it saves on its own thread. */
const FINAL_SAVE_WAIT_MS = 20_000;

// Slots of the shared array: 0 holds the lock.
/** The save round the host stands at: a rename for an older round is dropped. */
const ROUND = 1;
/** The id of the last save the worker finished, and whether it renamed it. */
const DONE_ID = 2;
const DONE_RENAMED = 3;

export interface CopySaverOptions {
  /** The database file; the copy loads it and the temporary files go beside it. */
  path: string;
  /** sql.js's WebAssembly; its script sits beside it. */
  wasmPath: string;
  pragmas: string;
  schema: readonly string[];
  pageSize: number;
  mode: number;
  chunkBytes?: number;
}

interface WorkerData {
  path: string;
  sqlJs: string;
  wasmPath: string;
  pragmas: string;
  schema: readonly string[];
  pageSize: number;
  mode: number;
  chunkBytes: number;
  chunkPauseMs: number;
  releaseStepBytes: number;
  releasePauseMs: number;
  heldLimitBytes: number;
  shared: SharedArrayBuffer;
}

/** Functions of this module the worker's text carries along (each reaches nothing outside). */
interface WorkerTools {
  apply: (db: Database, record: JournalRecord) => void;
  lock: (shared: Int32Array) => void;
  unlock: (shared: Int32Array) => void;
}

type ToWorker =
  | { t: "start"; seq: number }
  | { t: "apply"; records: JournalRecord[] }
  | { t: "save"; id: number; seq: number; round: number }
  | { t: "adopt"; id: number; seq: number; round: number; bytes: Uint8Array };

type FromWorker =
  | { t: "saved"; id: number; renamed: boolean }
  | { t: "failed"; id: number; message: string }
  | { t: "broken"; message: string };

/** Takes the shared lock, waiting for the other thread to let it go. */
function lockShared(shared: Int32Array): void {
  while (Atomics.compareExchange(shared, 0, 0, 1) !== 0) Atomics.wait(shared, 0, 1, 50);
}

function unlockShared(shared: Int32Array): void {
  Atomics.store(shared, 0, 0);
  Atomics.notify(shared, 0);
}

type Require = (id: string) => unknown;

/**
 * The worker's whole program. It runs from its own text in the worker, so it reaches nothing of
 * this module: its tools come through `req` and `data`.
 */
function copyMain(req: Require, data: WorkerData, tools: WorkerTools): void {
  const fs = req("node:fs") as typeof import("node:fs");
  const threads = req("node:worker_threads") as typeof import("node:worker_threads");
  const crypto = req("node:crypto") as typeof import("node:crypto");
  const path = req("node:path") as typeof import("node:path");
  const initSqlJs = req(data.sqlJs) as (config: object) => Promise<SqlJsStatic>;
  const { apply, lock, unlock } = tools;
  const port = threads.parentPort;
  if (!port) return;
  // The shared slots by number: this text cannot see the module's names for them.
  const shared = new Int32Array(data.shared);
  // The export is as big as the file: let it go at once rather than beside the next one.
  let collect: () => void = () => {};
  try {
    (req("node:v8") as typeof import("node:v8")).setFlagsFromString("--expose-gc");
    collect = (req("node:vm") as typeof import("node:vm")).runInNewContext("gc") as () => void;
  } catch {
    /* the collector runs on its own schedule */
  }
  /** Records newer than the file, oldest first, and the number of the last one received. */
  let held: JournalRecord[] = [];
  let heldBytes = 0;
  let last = 0;
  /** Set when the records held may miss one of the host's: every later save answers with it. */
  let broken: string | null = null;
  const queue: ToWorker[] = [];
  let busy = false;
  const EMPTY = new Uint8Array(0);

  const sizeOf = (record: JournalRecord) => {
    let n = 64;
    for (const [sql, params] of record.ops) {
      n += sql.length + 16;
      for (const p of params)
        n += typeof p === "string" ? p.length : p instanceof Uint8Array ? p.length : 8;
    }
    return n;
  };

  const breakWith = (why: string) => {
    broken ??= why;
    held = [];
    heldBytes = 0;
  };

  /** Drops the records the file on disk already holds (those up to `upTo`). */
  const prune = (upTo: number) => {
    let at = 0;
    while (at < held.length && (held[at] as JournalRecord).seq <= upTo) {
      heldBytes -= sizeOf(held[at] as JournalRecord);
      at += 1;
    }
    if (at > 0) held = held.slice(at);
  };

  /** The file on disk as a database, or an empty one; the bytes read die with this call. */
  const load = (sql: SqlJsStatic): Database => {
    let bytes: Uint8Array;
    try {
      bytes = fs.readFileSync(data.path);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
      const db = new sql.Database();
      db.exec(`PRAGMA page_size = ${data.pageSize}`);
      return db;
    }
    return new sql.Database(bytes);
  };

  /** The file on disk as a database, with the records held up to `seq` applied. */
  const build = (sql: SqlJsStatic, seq: number): Database => {
    const db = load(sql);
    // The engine copied the bytes in: let them go before the records grow its file, which makes
    // the engine copy it once more.
    collect();
    try {
      db.exec(data.pragmas);
      for (const statement of data.schema) db.exec(statement);
      let at = Number(db.exec("PRAGMA user_version")[0]?.values[0]?.[0] ?? 0);
      prune(at);
      for (const record of held) {
        if (record.seq > seq) break;
        if (record.seq !== at + 1) throw new Error(`cópia sem o registro ${at + 1}`);
        apply(db, record);
        at = record.seq;
      }
      if (at !== seq) throw new Error(`cópia no registro ${at}, pedido ${seq}`);
      db.exec(`PRAGMA user_version = ${seq}`);
      return db;
    } catch (err) {
      db.close();
      throw err;
    }
  };

  const pause = new Int32Array(new SharedArrayBuffer(4));
  /** A fresh name beside the database; the host's open removes any left by a kill. */
  const tempName = () =>
    path.join(
      path.dirname(data.path),
      `.${path.basename(data.path)}.${crypto.randomBytes(6).toString("hex")}.tmp`,
    );

  /** Removes a big file a few blocks at a time, so its freeing never holds the disk for long. */
  const release = (file: string) => {
    try {
      const fd = fs.openSync(file, "r+");
      try {
        for (let size = fs.fstatSync(fd).size; size > 0; ) {
          size = Math.max(0, size - data.releaseStepBytes);
          fs.ftruncateSync(fd, size);
          if (size > 0) Atomics.wait(pause, 0, 0, data.releasePauseMs);
        }
      } finally {
        fs.closeSync(fd);
      }
      fs.unlinkSync(file);
    } catch {
      /* whatever is left goes at the next open */
    }
  };

  const writeTemp = (bytes: Uint8Array): string => {
    const tmp = tempName();
    const fd = fs.openSync(tmp, "w", data.mode);
    try {
      // Piece by piece, each synced: the journal's own sync never waits behind a whole file of
      // dirty pages.
      for (let off = 0; off < bytes.length; ) {
        const end = Math.min(bytes.length, off + data.chunkBytes);
        while (off < end) off += fs.writeSync(fd, bytes, off, end - off);
        fs.fdatasyncSync(fd);
        if (off < bytes.length) Atomics.wait(pause, 0, 0, data.chunkPauseMs);
      }
      fs.fsyncSync(fd);
    } catch (err) {
      fs.closeSync(fd);
      try {
        fs.unlinkSync(tmp);
      } catch {
        /* already gone */
      }
      throw err;
    }
    fs.closeSync(fd);
    return tmp;
  };

  /** Renames the file over the database unless the host has saved on its own since `round`. */
  const commit = (tmp: string, round: number): boolean => {
    /** The file to remove once the lock is let go: the one replaced, or the temporary one. */
    let drop = tmp;
    /** A second name of the database file, taken before the rename. */
    let side: string | null = null;
    lock(shared);
    try {
      if (Atomics.load(shared, 1) !== round) return false;
      // The second name keeps the old file's blocks from being freed by the rename itself.
      side = tempName();
      try {
        fs.linkSync(data.path, side);
      } catch {
        side = null; // no file yet, or no hard links here: the rename frees it
      }
      fs.renameSync(tmp, data.path);
      if (side) drop = side;
      side = null;
      try {
        const dirFd = fs.openSync(path.dirname(data.path), "r");
        try {
          fs.fsyncSync(dirFd);
        } finally {
          fs.closeSync(dirFd);
        }
      } catch {
        /* some file systems refuse to sync a folder; the rename has happened */
      }
      return true;
    } finally {
      // A rename that failed leaves the second name on the live file: only that name goes.
      if (side) {
        try {
          fs.unlinkSync(side);
        } catch {
          /* already gone */
        }
      }
      unlock(shared);
      releasing = drop;
    }
  };

  /** The file `commit` left to remove, once the host has its answer. */
  let releasing: string | null = null;
  const releaseLeft = () => {
    const file = releasing;
    releasing = null;
    if (file) release(file);
  };

  const finished = (id: number, renamed: boolean) => {
    port.postMessage({ t: "saved", id, renamed } satisfies FromWorker);
    Atomics.store(shared, 3, renamed ? 1 : 0);
    Atomics.store(shared, 2, id);
    Atomics.notify(shared, 2);
  };

  const failed = (id: number, err: unknown) => {
    port.postMessage({
      t: "failed",
      id,
      message: String((err as Error)?.message ?? err),
    } satisfies FromWorker);
    Atomics.store(shared, 3, 0);
    Atomics.store(shared, 2, id);
    Atomics.notify(shared, 2);
  };

  const handle = (sql: SqlJsStatic, msg: ToWorker) => {
    if (msg.t === "start") {
      last = msg.seq;
      return;
    }
    if (msg.t === "apply") {
      if (broken) return;
      for (const record of msg.records) {
        if (record.seq <= last) continue;
        if (record.seq !== last + 1) {
          breakWith(`cópia sem o registro ${last + 1}`);
          return;
        }
        held.push(record);
        heldBytes += sizeOf(record);
        last = record.seq;
      }
      if (heldBytes > data.heldLimitBytes) breakWith("registros demais à espera");
      return;
    }
    if (msg.t === "adopt") {
      // The host exported this image itself: write it; the records after it follow on.
      try {
        const renamed = commit(writeTemp(msg.bytes), msg.round);
        msg.bytes = EMPTY;
        broken = null;
        prune(msg.seq);
        last = Math.max(last, msg.seq);
        finished(msg.id, renamed);
      } catch (err) {
        failed(msg.id, err);
      }
      collect();
      releaseLeft();
      return;
    }
    if (broken) {
      port.postMessage({ t: "broken", message: broken } satisfies FromWorker);
      failed(msg.id, broken);
      return;
    }
    let bytes: Uint8Array;
    try {
      const db = build(sql, msg.seq);
      try {
        bytes = db.export();
      } finally {
        db.close();
      }
      collect();
    } catch (err) {
      breakWith(String((err as Error)?.message ?? err));
      port.postMessage({ t: "broken", message: broken ?? "" } satisfies FromWorker);
      failed(msg.id, err);
      collect();
      return;
    }
    try {
      const renamed = commit(writeTemp(bytes), msg.round);
      // Renamed or overtaken by a newer save of the host's, the file holds these records now.
      prune(msg.seq);
      finished(msg.id, renamed);
    } catch (err) {
      failed(msg.id, err);
    }
    // The image is as big as the file: it must not stay until the next save.
    bytes = EMPTY;
    collect();
    releaseLeft();
  };

  /** Null until the engine is ready; a failed start leaves it null and the copy broken. */
  let engine: SqlJsStatic | null = null;
  let ready = false;
  const drain = () => {
    if (busy || !ready) return;
    busy = true;
    try {
      for (let msg = queue.shift(); msg; msg = queue.shift()) {
        if (engine) handle(engine, msg);
        else if (msg.t === "save" || msg.t === "adopt") {
          port.postMessage({ t: "broken", message: broken ?? "" } satisfies FromWorker);
          failed(msg.id, broken ?? "");
        }
      }
    } finally {
      busy = false;
    }
  };

  port.on("message", (msg: ToWorker) => {
    queue.push(msg);
    drain();
  });
  initSqlJs({ locateFile: () => data.wasmPath }).then(
    (sql) => {
      engine = sql;
      ready = true;
      drain();
    },
    (err: unknown) => {
      broken = `motor não carregou: ${String((err as Error)?.message ?? err)}`;
      ready = true;
      port.postMessage({ t: "broken", message: broken } satisfies FromWorker);
      drain();
    },
  );
}

/** The buffer to hand over with `bytes`, when they are the whole of it (else they are copied). */
function transferOf(bytes: Uint8Array): ArrayBuffer[] {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : [];
}

const WORKER_SOURCE = `(${copyMain.toString()})(
  require,
  require("node:worker_threads").workerData,
  { apply: (${applyRecord.toString()}), lock: (${lockShared.toString()}), unlock: (${unlockShared.toString()}) },
);`;

/** The copy's failure: the save that met it is made from the host's own database instead. */
export class CopyBrokenError extends Error {}

/**
 * The host's side of the copy. Records go over in the order they were journaled; a save answers
 * the path of a finished temporary file that the caller renames over the database file.
 */
export class CopySaver {
  private readonly worker: Worker;
  private nextId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (renamed: boolean) => void; reject: (err: Error) => void }
  >();
  private brokenWhy: string | null = null;
  private closed = false;
  private readonly shared = new Int32Array(new SharedArrayBuffer(4 * Int32Array.BYTES_PER_ELEMENT));

  constructor(options: CopySaverOptions) {
    const data: WorkerData = {
      path: options.path,
      sqlJs: join(dirname(options.wasmPath), "sql-wasm.js"),
      wasmPath: options.wasmPath,
      pragmas: options.pragmas,
      schema: options.schema,
      pageSize: options.pageSize,
      mode: options.mode,
      chunkBytes: options.chunkBytes ?? SAVE_CHUNK_BYTES,
      chunkPauseMs: SAVE_CHUNK_PAUSE_MS,
      releaseStepBytes: RELEASE_STEP_BYTES,
      releasePauseMs: RELEASE_PAUSE_MS,
      heldLimitBytes: HELD_LIMIT_BYTES,
      shared: this.shared.buffer as SharedArrayBuffer,
    };
    this.worker = new Worker(WORKER_SOURCE, { eval: true, workerData: data });
    // The copy never keeps the host alive on its own.
    this.worker.unref();
    this.worker.on("message", (msg: FromWorker) => this.answer(msg));
    this.worker.on("error", (err) => this.fail(`cópia parou: ${err.message}`));
    this.worker.on("exit", () => {
      this.fail("cópia encerrada");
      this.closed = true;
    });
  }

  /** False once the worker has ended: nothing is sent to it any more. */
  get alive(): boolean {
    return !this.closed;
  }

  /** False once the copy may differ from the host's database; `adopt` makes it whole again. */
  get usable(): boolean {
    return this.brokenWhy === null && !this.closed;
  }

  /** Starts from the file on disk, which holds the records up to `seq`. */
  start(seq: number): void {
    if (this.closed) return;
    this.brokenWhy = null;
    this.post({ t: "start", seq });
  }

  /** Hands over records the journal has just taken, in their order. */
  apply(records: JournalRecord[]): void {
    if (records.length === 0 || !this.usable) return;
    this.post({ t: "apply", records });
  }

  /**
   * Exports the copy as of record `seq`, writes it and renames it over the database file unless
   * the host saved on its own after save round `round`; answers whether it renamed.
   */
  save(seq: number, round: number): Promise<boolean> {
    if (!this.usable) return Promise.reject(new CopyBrokenError(this.brokenWhy ?? "cópia fechada"));
    Atomics.store(this.shared, ROUND, round);
    return this.request((id) => ({ t: "save", id, seq, round }));
  }

  /**
   * The same, waited for on this thread (quit): answers whether the file was renamed in time;
   * false leaves the save to the caller.
   */
  saveNow(seq: number, round: number): boolean {
    if (!this.usable) return false;
    Atomics.store(this.shared, ROUND, round);
    const id = ++this.nextId;
    this.post({ t: "save", id, seq, round });
    const until = Date.now() + FINAL_SAVE_WAIT_MS;
    for (;;) {
      const done = Atomics.load(this.shared, DONE_ID);
      if (done === id) return Atomics.load(this.shared, DONE_RENAMED) === 1;
      const left = until - Date.now();
      if (left <= 0 || !this.usable) return false;
      Atomics.wait(this.shared, DONE_ID, done, Math.min(left, 100));
    }
  }

  /**
   * Runs `write` (a save made on the host's thread) holding the lock, so no rename of the
   * worker's lands during or after it; a rename for an earlier round is then dropped.
   */
  exclusive(round: number, write: () => void): void {
    lockShared(this.shared);
    try {
      Atomics.store(this.shared, ROUND, round);
      write();
    } finally {
      unlockShared(this.shared);
    }
  }

  /**
   * Writes an image the host exported itself (when the copy could not serve) into a temporary
   * file, and takes it as the copy from then on. The image is handed over, not copied.
   */
  adopt(seq: number, round: number, bytes: Uint8Array): Promise<boolean> {
    if (this.closed) return Promise.reject(new CopyBrokenError("cópia fechada"));
    this.brokenWhy = null;
    Atomics.store(this.shared, ROUND, round);
    return this.request((id) => ({ t: "adopt", id, seq, round, bytes }), transferOf(bytes));
  }

  close(): void {
    if (this.closed) return;
    this.fail("cópia encerrada");
    this.closed = true;
    void this.worker.terminate();
  }

  private request(make: (id: number) => ToWorker, transfer: ArrayBuffer[] = []): Promise<boolean> {
    const id = ++this.nextId;
    return new Promise<boolean>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.post(make(id), transfer);
    });
  }

  private post(msg: ToWorker, transfer: ArrayBuffer[] = []): void {
    try {
      this.worker.postMessage(msg, transfer);
    } catch (err) {
      this.fail(`cópia não recebeu: ${(err as Error).message}`);
    }
  }

  private answer(msg: FromWorker): void {
    if (msg.t === "broken") {
      this.fail(msg.message);
      return;
    }
    const waiter = this.waiting.get(msg.id);
    if (!waiter) return;
    this.waiting.delete(msg.id);
    if (msg.t === "saved") waiter.resolve(msg.renamed);
    else waiter.reject(new Error(msg.message));
  }

  private fail(why: string): void {
    this.brokenWhy ??= why;
    const waiters = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiters) w.reject(new CopyBrokenError(why));
  }
}

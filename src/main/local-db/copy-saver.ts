import type { ChildProcess } from "node:child_process";
import { linkSync, renameSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Database, SqlJsStatic } from "sql.js";
import { fsyncDir } from "../shell/atomic-file";
import { startNodeProcess } from "../shell/node-process";
import { applyRecord } from "./engine-setup";
import type { JournalRecord } from "./journal";
import {
  dropTemp,
  SAVE_CHUNK_BYTES,
  SAVE_CHUNK_PAUSE_MS,
  tempBeside,
  writeTempAsync,
} from "./whole-save";

// The whole save, off the event loop and out of the host's address space: a process of its own
// holds the records the journal received since the file was last saved; when a save is due it
// loads the file, applies them, writes the result to a temporary file (over the blocks of the
// file the last save replaced) and lets it go, so the host holds no second image of the
// database. A thread of the host would do the same work, but its hundreds of megabytes taken and
// given back every save stall the host's own thread (they share one memory map) for 10-25 ms at
// a time. The host renames the finished file itself, so no save of the process can land after a
// newer one the host made on its own (quit, wipe).

/** Records held for the next save past this size: the copy gives up and the host exports. */
const HELD_LIMIT_BYTES = 64 * 1024 * 1024;
/**
 * The replaced file's blocks are given back this much at a time, with a pause between: a rename
 * over a file this big frees them all at once, and the journal's appends wait behind that.
 */
const RELEASE_STEP_BYTES = 4 * 1024 * 1024;
const RELEASE_PAUSE_MS = 10;
/** Records journaled within this long go to the saving process in one message. */
const APPLY_GROUP_MS = 20;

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
  /** The room past the file the process reads it with (tests); by default, from the records. */
  roomBytes?: number;
}

interface CopyData {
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
  /** The room past the file its image is read with; by default, from the records to apply. */
  roomBytes?: number;
}

interface Loaded {
  db: Database;
  /** The array the engine keeps the file in, while it does; null when it was not handed one. */
  image: Uint8Array | null;
  /** The file's change counter as read from disk. */
  counter: number;
}

/** Functions of this module the process's text carries along (each reaches nothing outside). */
interface CopyTools {
  apply: (db: Database, record: JournalRecord) => void;
}

type ToCopy =
  | { t: "init"; data: CopyData }
  | { t: "start"; seq: number }
  | { t: "apply"; records: JournalRecord[] }
  | { t: "save"; id: number; seq: number; tmp: string }
  | { t: "rebase"; seq: number }
  | { t: "release"; file: string }
  | { t: "spare"; file: string };

type FromCopy =
  | { t: "written"; id: number; peakMb: number; direct: boolean }
  | { t: "failed"; id: number; message: string }
  | { t: "broken"; message: string };

type Require = (id: string) => unknown;

/** What the process's program needs of its own process: its parent's channel. */
interface CopyPort {
  on(event: "message", listener: (msg: ToCopy) => void): void;
  send(msg: FromCopy): void;
  /** False once the host that started it is gone. */
  hostAlive(): boolean;
  exit(): void;
}

/**
 * The process's whole program. It runs from its own text, so it reaches nothing of this module:
 * its tools come through `req` and `tools`, its settings in the first message.
 */
function copyMain(req: Require, port: CopyPort, tools: CopyTools): void {
  const fs = req("node:fs") as typeof import("node:fs");
  const { apply } = tools;
  const collect: () => void =
    (globalThis as { gc?: () => void }).gc ??
    (() => {
      /* the collector runs on its own schedule */
    });
  let data: CopyData | null = null;
  /** Records newer than the file, oldest first, and the number of the last one received. */
  let held: JournalRecord[] = [];
  let heldBytes = 0;
  let last = 0;
  /** Set when the records held may miss one of the host's: every later save answers with it. */
  let broken: string | null = null;
  /** The file the last save replaced, kept for the next save to write over. */
  let spare: string | null = null;
  const queue: ToCopy[] = [];
  let busy = false;
  const pause = new Int32Array(new SharedArrayBuffer(4));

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

  /** Ends this process when its host has gone (killed): nothing it would write is wanted. */
  const checkHost = (cleanup?: () => void) => {
    if (port.hostAlive()) return;
    cleanup?.();
    port.exit();
  };

  /**
   * The file on disk as a database, or an empty one. The bytes are read into an array with `room`
   * to spare past the file, and the engine is handed that array to keep as its file: its file
   * system would otherwise copy what it is given, then copy it again, an eighth bigger, once the
   * first record passes its end. `image` is the array, which stays the engine's file while the
   * records fit in it (see `fileOf`).
   */
  const load = (d: CopyData, sql: SqlJsStatic, room: number): Loaded => {
    let fd: number;
    try {
      fd = fs.openSync(d.path, "r");
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
      const db = new sql.Database();
      db.exec(`PRAGMA page_size = ${d.pageSize}`);
      return { db, image: null, counter: 0 };
    }
    let image: Uint8Array;
    let size: number;
    try {
      size = fs.fstatSync(fd).size;
      image = new Uint8Array(size + room);
      for (let off = 0; off < size; ) {
        const n = fs.readSync(fd, image, off, size - off, off);
        if (n === 0) throw new Error("arquivo encolheu durante a leitura");
        off += n;
      }
    } finally {
      fs.closeSync(fd);
    }
    if (size < 100)
      return { db: new sql.Database(image.subarray(0, size)), image: null, counter: 0 };
    const file = image.subarray(0, size);
    const own = image;
    Object.defineProperty(file, "slice", {
      value: (start?: number, end?: number) =>
        start === 0 && end === size ? own : Uint8Array.prototype.slice.call(file, start, end),
    });
    return { db: new sql.Database(file), image, counter: headerWord(image, 24) };
  };

  /** A big-endian 32-bit word of the file's header. */
  const headerWord = (bytes: Uint8Array, at: number) =>
    new DataView(bytes.buffer, bytes.byteOffset + at, 4).getUint32(0);

  /**
   * The engine's file, read where it lies, when `loaded.image` is still it: the engine wrote its
   * header there (the change counter moved and the page count is the engine's own) and it never
   * needed more room than the array has (its file system moves the file to a new array only to grow
   * it, and the file never shrinks). Otherwise null, and the engine exports a copy.
   */
  const fileOf = (loaded: Loaded): Uint8Array | null => {
    const { db, image } = loaded;
    if (!image) return null;
    const [count, size] = db
      .exec("PRAGMA page_count; PRAGMA page_size")
      .map((r) => Number(r.values[0]?.[0] ?? 0));
    const bytes = (count as number) * (size as number);
    if (bytes <= 0 || bytes > image.length) return null;
    if (headerWord(image, 24) === loaded.counter || headerWord(image, 28) !== count) return null;
    return image.subarray(0, bytes);
  };

  /** The file on disk as a database, with the records held up to `seq` applied. */
  const build = (d: CopyData, sql: SqlJsStatic, seq: number): Loaded => {
    // Room for what the records add, and some: a record's rows and their index entries.
    const loaded = load(d, sql, d.roomBytes ?? 2 * heldBytes + 4 * 1024 * 1024);
    const { db } = loaded;
    try {
      db.exec(d.pragmas);
      for (const statement of d.schema) db.exec(statement);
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
      return loaded;
    } catch (err) {
      db.close();
      letGo(loaded.image);
      throw err;
    }
  };

  /**
   * Gives an image's memory back at once. The engine keeps the array of the last file it closed
   * until it closes another, so a save's image would otherwise stay beside the next save's.
   */
  const letGo = (image: Uint8Array | null) => {
    if (image && image.buffer.byteLength > 0)
      structuredClone(image.buffer, { transfer: [image.buffer] });
  };

  const unlinkQuietly = (file: string) => {
    try {
      fs.unlinkSync(file);
    } catch {
      /* already gone */
    }
  };

  /**
   * Opens `tmp` for a save. The file the last save replaced, when kept, is renamed to it and
   * written over: its blocks are the file system's already, so each piece's sync writes data only,
   * where a new file's make the file system commit its own journal at every piece, and the
   * journal's syncs then wait behind those commits now and then for tens of milliseconds.
   */
  const openTemp = (d: CopyData, tmp: string): number => {
    const reuse = spare;
    spare = null;
    if (reuse) {
      try {
        fs.renameSync(reuse, tmp);
        return fs.openSync(tmp, "r+");
      } catch {
        unlinkQuietly(reuse);
      }
    }
    return fs.openSync(tmp, "w", d.mode);
  };

  /** Writes `bytes` to `tmp`, piece by piece, each synced, then the whole file. */
  const writeTemp = (d: CopyData, bytes: Uint8Array, tmp: string): void => {
    const fd = openTemp(d, tmp);
    try {
      // Piece by piece, each synced: the journal's own sync never waits behind a whole file of
      // dirty pages.
      for (let off = 0; off < bytes.length; ) {
        checkHost(() => {
          fs.closeSync(fd);
          unlinkQuietly(tmp);
        });
        const end = Math.min(bytes.length, off + d.chunkBytes);
        while (off < end) off += fs.writeSync(fd, bytes, off, end - off);
        fs.fdatasyncSync(fd);
        if (off < bytes.length) Atomics.wait(pause, 0, 0, d.chunkPauseMs);
      }
      // A file written over may have been longer.
      if (fs.fstatSync(fd).size > bytes.length) fs.ftruncateSync(fd, bytes.length);
      fs.fsyncSync(fd);
    } catch (err) {
      fs.closeSync(fd);
      unlinkQuietly(tmp);
      throw err;
    }
    fs.closeSync(fd);
  };

  /** Removes a big file a few blocks at a time, so its freeing never holds the disk for long. */
  const release = (d: CopyData, file: string) => {
    try {
      const fd = fs.openSync(file, "r+");
      try {
        for (let size = fs.fstatSync(fd).size; size > 0; ) {
          size = Math.max(0, size - d.releaseStepBytes);
          fs.ftruncateSync(fd, size);
          if (size > 0) Atomics.wait(pause, 0, 0, d.releasePauseMs);
        }
      } finally {
        fs.closeSync(fd);
      }
      fs.unlinkSync(file);
    } catch {
      /* whatever is left goes at the next open */
    }
  };

  const failed = (id: number, err: unknown) => {
    port.send({ t: "failed", id, message: String((err as Error)?.message ?? err) });
  };

  // This process's own peak: the resource figure also counts the host's memory at the fork that
  // started it (Linux keeps it across the exec); the status file's high-water mark does not.
  const peakMb = () => {
    try {
      const hwm = /VmHWM:\s+(\d+)/.exec(fs.readFileSync("/proc/self/status", "utf8"));
      if (hwm) return Number(hwm[1]) / 1024;
    } catch {
      /* not Linux */
    }
    return process.resourceUsage().maxRSS / 1024;
  };

  const handle = (d: CopyData, sql: SqlJsStatic, msg: ToCopy) => {
    if (msg.t === "init") return;
    if (msg.t === "start") {
      last = msg.seq;
      return;
    }
    if (msg.t === "release") {
      release(d, msg.file);
      return;
    }
    if (msg.t === "spare") {
      if (spare) release(d, spare);
      spare = msg.file;
      return;
    }
    if (msg.t === "rebase") {
      // The host wrote this state itself: the records after it follow on.
      broken = null;
      prune(msg.seq);
      last = Math.max(last, msg.seq);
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
      if (heldBytes > d.heldLimitBytes) breakWith("registros demais à espera");
      return;
    }
    if (broken) {
      port.send({ t: "broken", message: broken });
      failed(msg.id, broken);
      return;
    }
    let bytes: Uint8Array;
    let image: Uint8Array | null = null;
    let direct = false;
    try {
      const loaded = build(d, sql, msg.seq);
      image = loaded.image;
      try {
        const file = fileOf(loaded);
        direct = file !== null;
        bytes = file ?? loaded.db.export();
      } finally {
        loaded.db.close();
      }
      collect();
    } catch (err) {
      breakWith(String((err as Error)?.message ?? err));
      port.send({ t: "broken", message: broken ?? "" });
      failed(msg.id, err);
      letGo(image);
      collect();
      return;
    }
    try {
      writeTemp(d, bytes, msg.tmp);
      // The host renames it; should it not (overtaken by a save of its own), its own file is
      // newer still, so these records are on disk either way.
      prune(msg.seq);
      port.send({ t: "written", id: msg.id, peakMb: peakMb(), direct });
    } catch (err) {
      failed(msg.id, err);
    }
    // The image is as big as the file: it must not stay until the next save.
    bytes = new Uint8Array(0);
    letGo(image);
    collect();
  };

  /** Null until the engine is ready; a failed start leaves it null and the copy broken. */
  let engine: SqlJsStatic | null = null;
  let ready = false;
  const drain = () => {
    if (busy || !ready || !data) return;
    busy = true;
    try {
      for (let msg = queue.shift(); msg; msg = queue.shift()) {
        if (engine) handle(data, engine, msg);
        else if (msg.t === "save") {
          port.send({ t: "broken", message: broken ?? "" });
          failed(msg.id, broken ?? "");
        }
      }
    } finally {
      busy = false;
    }
  };

  port.on("message", (msg: ToCopy) => {
    if (msg.t === "init") {
      data = msg.data;
      const initSqlJs = req(data.sqlJs) as (config: object) => Promise<SqlJsStatic>;
      const wasmPath = data.wasmPath;
      initSqlJs({ locateFile: () => wasmPath }).then(
        (sql) => {
          engine = sql;
          ready = true;
          drain();
        },
        (err: unknown) => {
          broken = `motor não carregou: ${String((err as Error)?.message ?? err)}`;
          ready = true;
          port.send({ t: "broken", message: broken });
          drain();
        },
      );
      return;
    }
    queue.push(msg);
    drain();
  });
}

/** The process's own side of its channel: the parent's messages, and whether it is still there. */
function processPort(): CopyPort {
  const host = process.ppid;
  const port: CopyPort = {
    on: (_event, listener) => void process.on("message", listener as (msg: unknown) => void),
    send: (msg) => {
      if (process.connected) process.send?.(msg);
    },
    hostAlive: () => process.connected && process.ppid === host,
    exit: () => process.exit(0),
  };
  // Killed or gone, the host closes the channel: nothing this process holds is wanted then.
  process.on("disconnect", () => process.exit(0));
  return port;
}

const COPY_SOURCE = `(${copyMain.toString()})(
  require,
  (${processPort.toString()})(),
  { apply: (${applyRecord.toString()}) },
);`;

/** The copy's failure: the save that met it is made from the host's own database instead. */
export class CopyBrokenError extends Error {}

/**
 * The host's side of the copy. Records go over in the order they were journaled; a save answers
 * whether it renamed the finished file over the database file.
 */
export class CopySaver {
  private readonly child: ChildProcess;
  private readonly path: string;
  private readonly mode: number;
  private nextId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: () => void; reject: (err: Error) => void }
  >();
  private brokenWhy: string | null = null;
  private closed = false;
  /** The replaced file last handed to the process to write the next save over. */
  private spare: string | null = null;
  /** The save round the host stands at: a file finished for an older round is dropped. */
  private round = 0;
  private peak = 0;
  private direct = 0;
  /** Records taken this turn, not yet sent. */
  private pending: JournalRecord[] = [];
  private sendLater: NodeJS.Timeout | null = null;

  constructor(options: CopySaverOptions) {
    this.path = options.path;
    this.mode = options.mode;
    const data: CopyData = {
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
      roomBytes: options.roomBytes,
    };
    this.child = startNodeProcess(COPY_SOURCE);
    // The copy never keeps the host alive on its own.
    this.child.unref();
    this.child.channel?.unref();
    this.child.on("message", (msg: FromCopy) => this.answer(msg));
    this.child.on("error", (err) => this.ended(`cópia parou: ${err.message}`));
    this.child.on("exit", () => this.ended("cópia encerrada"));
    this.post({ t: "init", data });
  }

  /** False once the process has ended: nothing is sent to it any more. */
  get alive(): boolean {
    return !this.closed;
  }

  /** False once the copy may differ from the host's database; `adopt` makes it whole again. */
  get usable(): boolean {
    return this.brokenWhy === null && !this.closed;
  }

  /** The most memory the process has held, MB, as of its last save. */
  get peakMb(): number {
    return this.peak;
  }

  /** How many of its saves wrote the engine's file where it lay, without exporting a copy. */
  get directSaves(): number {
    return this.direct;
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
    for (const record of records) this.pending.push(record);
    // Sent a little later, not within the write: the channel's write is not part of a sale's
    // answer, and a queue flush journals an item every few milliseconds, which one message per
    // item made the saving process take one by one. A save sends what waits before it asks.
    this.sendLater ??= setTimeout(() => {
      this.sendLater = null;
      this.sendPending();
    }, APPLY_GROUP_MS);
    this.sendLater.unref?.();
  }

  /**
   * Exports the copy as of record `seq` and writes it; this thread renames it over the database
   * file unless the host saved on its own after save round `round`. Answers whether it renamed.
   */
  async save(seq: number, round: number): Promise<boolean> {
    if (!this.usable) throw new CopyBrokenError(this.brokenWhy ?? "cópia fechada");
    this.round = round;
    const tmp = tempBeside(this.path);
    const id = ++this.nextId;
    await new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.post({ t: "save", id, seq, tmp });
    });
    return this.commit(tmp, round);
  }

  /**
   * Runs `write` (a save made on the host's thread), after which a file finished for an earlier
   * round is dropped rather than renamed.
   */
  exclusive(round: number, write: () => void): void {
    this.round = round;
    write();
  }

  /**
   * Writes an image the host exported itself (when the copy could not serve) and takes it as the
   * copy's start from then on.
   */
  async adopt(seq: number, round: number, bytes: Uint8Array): Promise<boolean> {
    if (this.closed) throw new CopyBrokenError("cópia fechada");
    this.round = round;
    // Before any record after it is handed over, so the copy takes those.
    this.brokenWhy = null;
    this.post({ t: "rebase", seq });
    const tmp = await writeTempAsync(this.path, bytes, this.mode);
    return this.commit(tmp, round);
  }

  close(): void {
    if (this.closed) return;
    if (this.sendLater) clearTimeout(this.sendLater);
    this.sendLater = null;
    this.pending = [];
    this.ended("cópia encerrada");
    this.child.kill();
    // Unless a save took it already, nobody writes over it any more.
    if (this.spare) dropTemp(this.spare);
    this.spare = null;
  }

  /**
   * Renames the finished file over the database unless a newer save came first. A second name
   * keeps the old file's blocks from being freed by the rename: the process writes the next save
   * over them.
   */
  private async commit(tmp: string, round: number): Promise<boolean> {
    if (round !== this.round) {
      this.drop(tmp);
      return false;
    }
    let side: string | null = tempBeside(this.path);
    try {
      linkSync(this.path, side);
    } catch {
      side = null; // no file yet, or no hard links here: the rename frees it
    }
    try {
      renameSync(tmp, this.path);
    } catch (err) {
      // The second name is on the live file: only the name goes.
      if (side) dropTemp(side);
      this.drop(tmp);
      throw err;
    }
    if (side && !this.closed) {
      this.spare = side;
      this.post({ t: "spare", file: side });
    } else if (side) dropTemp(side);
    await fsyncDir(dirname(this.path));
    return true;
  }

  /** A big file no one needs: the process frees it bit by bit, or the next open does. */
  private drop(file: string): void {
    if (!this.closed) this.post({ t: "release", file });
  }

  /** Whatever goes next follows the records already taken. */
  private post(msg: ToCopy): void {
    this.sendPending();
    this.send(msg);
  }

  private sendPending(): void {
    if (this.pending.length === 0) return;
    const records = this.pending;
    this.pending = [];
    this.send({ t: "apply", records });
  }

  private send(msg: ToCopy): void {
    if (this.closed) return;
    try {
      this.child.send(msg);
    } catch (err) {
      this.fail(`cópia não recebeu: ${(err as Error).message}`);
    }
  }

  private answer(msg: FromCopy): void {
    if (msg.t === "broken") {
      this.fail(msg.message);
      return;
    }
    const waiter = this.waiting.get(msg.id);
    if (!waiter) return;
    this.waiting.delete(msg.id);
    if (msg.t === "written") {
      this.peak = Math.max(this.peak, msg.peakMb);
      if (msg.direct) this.direct += 1;
      waiter.resolve();
    } else waiter.reject(new Error(msg.message));
  }

  private ended(why: string): void {
    this.fail(why);
    this.closed = true;
  }

  private fail(why: string): void {
    this.brokenWhy ??= why;
    const waiters = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiters) w.reject(new CopyBrokenError(why));
  }
}

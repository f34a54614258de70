import type { Database, SqlJsStatic } from "sql.js";
import type { CopyData, FromCopy, ToCopy } from "./copy-messages";
import { applyRecord } from "./engine-setup";
import type { JournalRecord } from "./journal-record";

// The saving process's program (see copy-saver.ts for why the whole save runs in a process of its
// own), and the text it is started from.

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

export const COPY_SOURCE = `(${copyMain.toString()})(
  require,
  (${processPort.toString()})(),
  { apply: (${applyRecord.toString()}) },
);`;

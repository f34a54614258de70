import { randomBytes } from "node:crypto";
import {
  closeSync,
  fdatasync,
  fdatasyncSync,
  fsyncSync,
  ftruncateSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  unlinkSync,
  writeSync,
} from "node:fs";
import { open as openAsync } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { crc32 } from "node:zlib";
import { writeFileAtomicSync } from "../shell/atomic-file";

// The database's companion file: each committed change as one record (length, checksum, its
// statements and values), so a change is durable after one append and one fsync while the whole
// file is saved seldom. Records carry rising sequence numbers; the database keeps the number of
// the last record it holds, so a replay after a crash applies each record once.

/** The first bytes of every journal; a file without them is not ours to read. */
export const JOURNAL_MAGIC = Buffer.from("KORDIOJ1", "latin1");
const HEADER_BYTES = 8;
/** A record longer than this is taken as a damaged length field, not read. */
const MAX_RECORD_BYTES = 256 * 1024 * 1024;
/**
 * Zeros kept written after the last record. An append into them leaves the file's size as it is,
 * so its fdatasync writes the record alone: no commit of the file system's own journal, which is
 * three times the cost and waits behind whatever else that commit carries (a whole save's pieces).
 * A couple of minutes of a busy counter's sales; past it the file grows as before.
 */
export const JOURNAL_ROOM_BYTES = 2 * 1024 * 1024;
/** The pause between two syncs off the event loop; what is written meanwhile waits for the next. */
export const BACKGROUND_SYNC_GAP_MS = 20;

/** A value bound to a statement's "?" mark. */
export type SqlParam = string | number | null | Uint8Array;

export type JournalOp = readonly [sql: string, params: readonly SqlParam[]];

export interface JournalRecord {
  seq: number;
  ops: JournalOp[];
}

export interface JournalRead {
  records: JournalRecord[];
  /** Bytes up to the end of the last whole record; a torn tail lies past it. */
  goodBytes: number;
  /** Why the tail was dropped, when it was. */
  torn: string | null;
}

/** A text made of pieces: literal texts and indexes into the record's shared texts (`x`). */
type JoinedText = { j: (string | number)[] };
type WireParam = string | number | null | { b: string } | JoinedText;

function toWire(p: SqlParam): WireParam {
  return p instanceof Uint8Array ? { b: Buffer.from(p).toString("base64") } : p;
}

function fromWire(p: WireParam, shared: readonly string[]): SqlParam {
  if (p === null || typeof p !== "object") return p;
  if ("b" in p) return new Uint8Array(Buffer.from(p.b, "base64"));
  if (!Array.isArray(p.j)) throw new Error("texto em partes sem forma");
  return p.j
    .map((piece) => {
      if (typeof piece === "string") return piece;
      const text = shared[piece];
      if (typeof text !== "string") throw new Error("texto em partes sem a parte comum");
      return text;
    })
    .join("");
}

/**
 * A text this long that recurs within one record is written there once: a sale's order goes in
 * its row, in its queue item and in the note of its request, and three copies were two thirds of
 * the bytes its fsync waits on.
 */
const SHARED_MIN_CHARS = 512;
/**
 * Records with more long texts than this are written whole: each text is looked for in every
 * other, and a pull's record of thousands of orders would pay that square on the event loop.
 */
const SHARED_MAX_TEXTS = 16;

/**
 * The record's long texts that recur, inside or equal to another of its texts, as the shared
 * texts and each op's values in the wire's form.
 */
function shareTexts(ops: readonly JournalOp[]): { x: string[]; o: [string, WireParam[]][] } {
  const long: string[] = [];
  for (const [, ps] of ops) {
    for (const p of ps) if (typeof p === "string" && p.length >= SHARED_MIN_CHARS) long.push(p);
  }
  const x: string[] = [];
  const o = ops.map(([sql, ps]) => [sql, ps.map(toWire)] as [string, WireParam[]]);
  if (long.length < 2 || long.length > SHARED_MAX_TEXTS) return { x, o };
  const at = new Map<string, number>();
  const share = (text: string): number => {
    let i = at.get(text);
    if (i === undefined) {
      i = x.push(text) - 1;
      at.set(text, i);
    }
    return i;
  };
  // Longest first: a text takes the longest shorter one it holds.
  const distinct = [...new Set(long)].sort((p, q) => q.length - p.length);
  const joined = new Map<string, JoinedText>();
  for (const text of distinct) {
    const inner = distinct.find((c) => c.length < text.length && text.includes(c));
    if (inner === undefined) continue;
    const i = share(inner);
    const pieces: (string | number)[] = [];
    text.split(inner).forEach((part, k) => {
      if (k > 0) pieces.push(i);
      if (part !== "") pieces.push(part);
    });
    joined.set(text, { j: pieces });
  }
  // The same long text given twice is shared too, unless it is made of pieces already.
  if (distinct.length < long.length) {
    const seen = new Set<string>();
    for (const text of long) {
      if (seen.has(text) && !joined.has(text)) share(text);
      seen.add(text);
    }
  }
  // A shared text's own value is the one copy.
  for (const [text, i] of at) joined.set(text, { j: [i] });
  if (x.length === 0) return { x, o };
  for (const op of o) {
    op[1] = op[1].map((p) => (typeof p === "string" ? (joined.get(p) ?? p) : p));
  }
  return { x, o };
}

/** One record as bytes: payload length and CRC-32, both little-endian, then the JSON payload. */
export function encodeRecord(record: JournalRecord): Buffer {
  const { x, o } = shareTexts(record.ops);
  const payload = Buffer.from(
    JSON.stringify(x.length > 0 ? { s: record.seq, x, o } : { s: record.seq, o }),
  );
  const head = Buffer.alloc(HEADER_BYTES);
  head.writeUInt32LE(payload.length, 0);
  head.writeUInt32LE(crc32(payload), 4);
  return Buffer.concat([head, payload]);
}

// Records written before texts were shared have no `x` and read as they always did.
function decodePayload(payload: Buffer): JournalRecord {
  const v = JSON.parse(payload.toString()) as { s: unknown; x?: unknown; o: unknown };
  if (!Number.isSafeInteger(v.s) || !Array.isArray(v.o)) throw new Error("registro sem forma");
  const shared = v.x === undefined ? [] : v.x;
  if (!Array.isArray(shared) || !shared.every((t) => typeof t === "string")) {
    throw new Error("registro sem forma");
  }
  const ops = (v.o as [string, WireParam[]][]).map(
    ([sql, ps]) => [String(sql), (ps ?? []).map((p) => fromWire(p, shared))] as const,
  );
  return { seq: v.s as number, ops };
}

/**
 * Reads every whole record of a journal's bytes. Throws when the bytes are not a journal at all
 * (no magic); a bad length or checksum ends the read there and is reported as a torn tail.
 */
export function decodeJournal(bytes: Buffer): JournalRead {
  if (bytes.length === 0) return { records: [], goodBytes: 0, torn: null };
  if (bytes.length < JOURNAL_MAGIC.length || !bytes.subarray(0, 8).equals(JOURNAL_MAGIC)) {
    throw new Error("não é um diário do banco local");
  }
  const records: JournalRecord[] = [];
  let at = JOURNAL_MAGIC.length;
  let lastSeq = 0;
  while (at < bytes.length) {
    // The room after the last record: zeros to the end. A record is never empty.
    if (bytes[at] === 0 && isZero(bytes, at)) return { records, goodBytes: at, torn: null };
    if (bytes.length - at < HEADER_BYTES) {
      return { records, goodBytes: at, torn: "cabeçalho incompleto" };
    }
    const length = bytes.readUInt32LE(at);
    const sum = bytes.readUInt32LE(at + 4);
    const end = at + HEADER_BYTES + length;
    if (length === 0 || length > MAX_RECORD_BYTES || end > bytes.length) {
      return { records, goodBytes: at, torn: "tamanho inválido" };
    }
    const payload = bytes.subarray(at + HEADER_BYTES, end);
    if (crc32(payload) !== sum) return { records, goodBytes: at, torn: "soma de verificação" };
    let record: JournalRecord;
    try {
      record = decodePayload(payload);
    } catch {
      return { records, goodBytes: at, torn: "registro ilegível" };
    }
    if (record.seq <= lastSeq) return { records, goodBytes: at, torn: "sequência fora de ordem" };
    lastSeq = record.seq;
    records.push(record);
    at = end;
  }
  return { records, goodBytes: at, torn: null };
}

function isZero(bytes: Buffer, from: number): boolean {
  for (let i = from; i < bytes.length; i += 1) if (bytes[i] !== 0) return false;
  return true;
}

/** The open journal file: appends, fsyncs and trims. */
export class JournalFile {
  private fd: number | null = null;
  /** The end of the last record: where the next append goes. */
  private size = 0;
  /** The file's length: the records and the room after them. */
  private end = 0;
  /** Bumped whenever the file is replaced or closed, so a trim on its way knows it was overtaken. */
  private version = 0;

  constructor(
    private readonly path: string,
    private readonly room = JOURNAL_ROOM_BYTES,
  ) {}

  get bytes(): number {
    return this.size;
  }

  /** Appends made, and how many of them were fsynced before they returned. */
  readonly counts = { appends: 0, syncs: 0 };

  /** Reads the file as it is on disk; a missing file reads as empty. */
  read(): JournalRead {
    let bytes: Buffer;
    try {
      bytes = readFileSync(this.path);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") {
        return { records: [], goodBytes: 0, torn: null };
      }
      throw err;
    }
    return decodeJournal(bytes);
  }

  /**
   * Opens for appending, first cutting a torn tail at `goodBytes`, and writes the room after the
   * records (off the event loop). A missing or empty file is made whole (magic only) through a
   * rename, so a kill never leaves half a magic behind.
   */
  async open(goodBytes: number): Promise<void> {
    this.close();
    if (goodBytes < JOURNAL_MAGIC.length) {
      writeFileAtomicSync(this.path, JOURNAL_MAGIC, { mode: 0o600 });
    }
    const keep = Math.max(goodBytes, JOURNAL_MAGIC.length);
    const handle = await openAsync(this.path, "r+");
    let room = 0;
    try {
      const onDisk = (await handle.stat()).size;
      // What lies past the records is a torn tail or an older room: zeros in its place.
      room = Math.max(this.room, onDisk - keep);
      if (room > 0) {
        await handle.write(Buffer.alloc(room), 0, room, keep);
        await handle.datasync();
      }
    } finally {
      await handle.close();
    }
    this.close();
    this.fd = openSync(this.path, "r+");
    this.size = keep;
    this.end = keep + room;
  }

  /**
   * Appends the records' bytes and fsyncs; on failure the file is cut back to where it was.
   * Without `sync` the fsync runs off the event loop: the bytes already survive a killed process.
   */
  append(chunk: Buffer, sync = true): void {
    const fd = this.need();
    const before = this.size;
    try {
      let off = 0;
      while (off < chunk.length) off += writeSync(fd, chunk, off, chunk.length - off, before + off);
      this.counts.appends += 1;
      if (sync) {
        fdatasyncSync(fd);
        this.counts.syncs += 1;
        if (this.folderPending) {
          syncFolder(dirname(this.path));
          this.folderPending = false;
        }
      } else this.syncLater(fd);
    } catch (err) {
      try {
        ftruncateSync(fd, before);
      } catch {
        /* the reader drops a torn tail anyway */
      }
      this.end = before;
      throw err;
    }
    this.size = before + chunk.length;
    this.end = Math.max(this.end, this.size);
    this.keepRoom(fd);
  }

  /**
   * Once half the room is filled, writes it whole again past the file's end (to the page cache
   * only; the blocks reach the disk off the event loop), so the appends after it keep finding
   * written room however fast they come. The zeros need no durability: a crash leaves either
   * them or a shorter file, and both read the same.
   */
  private keepRoom(fd: number): void {
    const ahead = this.end - this.size;
    if (this.room === 0 || ahead >= this.room / 2) return;
    const zeros = Buffer.alloc(this.room - ahead);
    try {
      let off = 0;
      while (off < zeros.length) {
        off += writeSync(fd, zeros, off, zeros.length - off, this.end + off);
      }
    } catch {
      // The next appends grow the file instead.
      return;
    }
    this.end += zeros.length;
    this.syncLater(fd);
  }

  /** A sync runs, or waits for its turn after the last one. */
  private syncing = false;
  /** Bytes were written that no sync started yet covers. */
  private syncAgain = false;
  /** A sync ended less than `BACKGROUND_SYNC_GAP_MS` ago: the next waits out the gap. */
  private cooling = false;
  private synced: (() => void)[] = [];

  /**
   * Syncs off the event loop, at most one per `BACKGROUND_SYNC_GAP_MS`: what is written meanwhile
   * waits for the next, which covers it all. A queue flush appends an item's removal every
   * millisecond or so, and a sync for each kept the disk and the thread busy under the next item.
   */
  private syncLater(fd: number): void {
    this.syncAgain = true;
    if (this.syncing || this.cooling) {
      this.syncing = true;
      return;
    }
    this.startSync(fd);
  }

  private startSync(fd: number): void {
    this.syncing = true;
    this.syncAgain = false;
    this.backgroundSyncs += 1;
    fdatasync(fd, () => {
      // A failure here shows at the next synchronous append of the same file.
      this.syncing = this.syncAgain;
      this.cooling = true;
      setTimeout(() => {
        this.cooling = false;
        if (!this.syncing) return;
        // The file may have been replaced meanwhile: what waits was written to the one open now.
        const open = this.fd;
        if (open !== null) this.startSync(open);
        else {
          this.syncing = false;
          this.syncAgain = false;
          this.settled();
        }
      }, BACKGROUND_SYNC_GAP_MS).unref?.();
      this.settled();
    });
  }

  /** Syncs started off the event loop. */
  backgroundSyncs = 0;

  /** Settles once no sync off the event loop runs or waits. */
  whenSynced(): Promise<void> {
    if (!this.syncing) return Promise.resolve();
    return new Promise((resolve) => this.synced.push(resolve));
  }

  private settled(): void {
    if (this.syncing) return;
    for (const done of this.synced.splice(0)) done();
  }

  /** The bytes written from `from` to `to`. */
  private bytesBetween(from: number, to: number): Buffer {
    const fd = this.need();
    const tail = Buffer.alloc(Math.max(0, to - from));
    let off = 0;
    while (off < tail.length) {
      const n = readSync(fd, tail, off, tail.length - off, from + off);
      if (n === 0) break;
      off += n;
    }
    return tail.subarray(0, off);
  }

  /** Empties the journal now (magic only), for a save made on this thread. */
  reset(): void {
    this.close();
    writeFileAtomicSync(this.path, JOURNAL_MAGIC, { mode: 0o600 });
    this.fd = openSync(this.path, "r+");
    this.size = JOURNAL_MAGIC.length;
    this.end = this.size;
  }

  /**
   * Replaces the journal with the records from byte `from` on (those the saved file lacks), and
   * fresh room. The new file is written and synced off the event loop while appends go on to this
   * one; those are copied over before the rename. Answers false, leaving everything as it was,
   * when the journal was replaced or closed meanwhile.
   */
  async trimFrom(from: number): Promise<boolean> {
    const version = this.version;
    const upTo = this.size;
    const kept = this.bytesBetween(from, upTo);
    const tmp = join(
      dirname(this.path),
      `.${basename(this.path)}.${randomBytes(6).toString("hex")}.tmp`,
    );
    const handle = await openAsync(tmp, "w+", 0o600);
    let renamed = false;
    try {
      await handle.write(Buffer.concat([JOURNAL_MAGIC, kept, Buffer.alloc(this.room)]), 0);
      await handle.datasync();
      if (version !== this.version || this.fd === null) return false;
      // From here on nothing waits: the records appended meanwhile follow, then the rename.
      const since = this.bytesBetween(upTo, this.size);
      const at = JOURNAL_MAGIC.length + kept.length;
      if (since.length > 0) {
        let off = 0;
        while (off < since.length)
          off += writeSync(handle.fd, since, off, since.length - off, at + off);
        fdatasyncSync(handle.fd);
      }
      renameSync(tmp, this.path);
      renamed = true;
      this.close();
      this.fd = openSync(this.path, "r+");
      this.size = at + since.length;
      this.end = Math.max(at + this.room, this.size);
      this.syncFolderSoon();
      return true;
    } finally {
      await handle.close().catch(() => {});
      if (!renamed) {
        try {
          unlinkSync(tmp);
        } catch {
          /* already gone */
        }
      }
    }
  }

  /**
   * The rename reaches the disk with the folder's sync, which waits for the file system's whole
   * commit: off the event loop. Until it is done, an append that must be durable syncs the folder
   * itself, so a power cut cannot bring back the old journal without it.
   */
  private folderPending = false;
  private folderRound = 0;

  private syncFolderSoon(): void {
    const mark = ++this.folderRound;
    this.folderPending = true;
    const done = () => {
      if (this.folderRound === mark) this.folderPending = false;
    };
    openAsync(dirname(this.path), "r").then(
      (dir) =>
        dir
          .sync()
          .catch(() => {})
          .finally(() => {
            done();
            void dir.close().catch(() => {});
          }),
      // Some file systems refuse to open or sync a folder; the rename has happened.
      done,
    );
  }

  close(): void {
    this.version += 1;
    if (this.fd === null) return;
    try {
      closeSync(this.fd);
    } catch {
      /* closing is best effort */
    }
    this.fd = null;
  }

  private need(): number {
    if (this.fd === null) throw new Error("diário do banco local fechado");
    return this.fd;
  }
}

function syncFolder(dir: string): void {
  try {
    const fd = openSync(dir, "r");
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    /* some file systems refuse to sync a folder; the rename has happened */
  }
}

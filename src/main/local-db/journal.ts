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
import { writeFileAtomicSync } from "../shell/atomic-file";
import { decodeJournal, JOURNAL_MAGIC, type JournalRead } from "./journal-record";

// The database's companion file: each committed change as one record (journal-record.ts), so a
// change is durable after one append and one fsync while the whole file is saved seldom. Records
// carry rising sequence numbers; the database keeps the number of the last record it holds, so a
// replay after a crash applies each record once.

/**
 * Zeros kept written after the last record. An append into them leaves the file's size as it is,
 * so its fdatasync writes the record alone: no commit of the file system's own journal, which is
 * three times the cost and waits behind whatever else that commit carries (a whole save's pieces).
 * A couple of minutes of a busy counter's sales; past it the file grows as before.
 */
export const JOURNAL_ROOM_BYTES = 2 * 1024 * 1024;
/** The pause between two syncs off the event loop; what is written meanwhile waits for the next. */
const BACKGROUND_SYNC_GAP_MS = 20;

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

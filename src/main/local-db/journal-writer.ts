import type { CopySaver } from "./copy-saver";
import type { JournalFile } from "./journal";
import { encodeRecord, type JournalOp, type JournalRecord } from "./journal-record";

/** Records kept in memory while the journal cannot be written; past this only a whole save helps. */
const UNWRITTEN_LIMIT_BYTES = 32 * 1024 * 1024;

/**
 * The journal's side of a write: each change gets the next record number and waits, encoded, for
 * the next append, which hands the same records to the saving copy once the journal holds them.
 */
export class JournalWriter {
  /** The number of the last record made. */
  lastSeq = 0;
  /** The journal could not take the records: only a whole save makes the state durable. */
  suspended = false;
  /** Encoded records not yet appended, oldest first. */
  private unwritten: Buffer[] = [];
  private unwrittenBytes = 0;
  /** The same records, for the save's worker once the journal holds them. */
  private unwrittenRecords: JournalRecord[] = [];

  constructor(readonly file: JournalFile) {}

  /** Starts over at record `seq` (an open): nothing waits. */
  reset(seq: number): void {
    this.clear();
    this.suspended = false;
    this.lastSeq = seq;
  }

  /** Numbers the record of `ops` and keeps it for the next append; `forCopy` keeps it whole too. */
  add(ops: JournalOp[], forCopy: boolean): void {
    this.lastSeq += 1;
    if (this.suspended) return;
    const record = { seq: this.lastSeq, ops };
    const bytes = encodeRecord(record);
    this.unwritten.push(bytes);
    this.unwrittenBytes += bytes.length;
    if (forCopy) this.unwrittenRecords.push(record);
  }

  /** Appends every waiting record (fsynced now unless `sync` is false) and hands them to `copy`. */
  write(copy: CopySaver | null, sync = true): void {
    if (this.unwritten.length === 0) return;
    const chunk =
      this.unwritten.length === 1 ? (this.unwritten[0] as Buffer) : Buffer.concat(this.unwritten);
    try {
      this.file.append(chunk, sync);
    } catch (err) {
      if (this.unwrittenBytes > UNWRITTEN_LIMIT_BYTES) {
        // Memory must not grow without end while the disk refuses: the tables hold every change,
        // and the next whole save that succeeds makes them durable.
        this.clear();
        this.suspended = true;
      }
      throw err;
    }
    copy?.apply(this.unwrittenRecords);
    this.clear();
  }

  /** A whole save holds every waiting record: they are dropped here, and handed to `copy`. */
  saved(copy: CopySaver | null): void {
    // The copy follows through the same records, journaled or not.
    copy?.apply(this.unwrittenRecords);
    this.clear();
  }

  /** The copy is gone: the records it would take are not kept for it. */
  dropCopyRecords(): void {
    this.unwrittenRecords = [];
  }

  private clear(): void {
    this.unwritten = [];
    this.unwrittenBytes = 0;
    this.unwrittenRecords = [];
  }
}

import type { Database } from "sql.js";
import { writeFileAtomicSync } from "../shell/atomic-file";
import { errorText } from "../shell/error-text";
import { CopyBrokenError, CopySaver } from "./copy-saver";
import type { EngineHandle } from "./engine-handle";
import { ENGINE_PRAGMAS, NEW_FILE_PAGE_SIZE } from "./engine-setup";
import { liveFile } from "./file-image";
import type { JournalRecord } from "./journal-record";
import type { JournalWriter } from "./journal-writer";
import type { LocalDbOptions, SetTimer } from "./local-db-options";
import { commitTemp, dropTemp, writeTempAsync } from "./save-temps";
import { SCHEMA } from "./schema";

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

export const IN_TX_MESSAGE = "local-db: não se salva dentro de uma transação";

interface WholeSavesOptions {
  /** The database file. */
  path: string;
  engine: EngineHandle;
  journal: JournalWriter;
  /** True while a transaction is open: no save runs inside one. */
  inTx: () => boolean;
  now: () => Date;
  setTimer: SetTimer;
  db: LocalDbOptions;
}

/**
 * When the whole file is saved and by whom: the timed saves wait out an interval and a quiet
 * moment, then run in the saving process (`CopySaver`) or, without one, export here and write off
 * the event loop; `saveWhole` writes at once on this thread. Each one empties or trims the journal.
 */
export class WholeSaves {
  /** The worker the timed whole saves are made by; null when it is not used. */
  copy: CopySaver | null = null;
  private wasmPath: string | null = null;
  private cancelWhole: (() => void) | null = null;
  /** When a due whole save began waiting for a quiet moment; null while none waits. */
  private dueSince: number | null = null;
  /** The whole-save timer waits out the interval (not a busy moment). */
  private waitingInterval = false;
  private savedSeq = 0;
  private lastWholeAt = 0;
  /** Bumped by every whole save started, so a late asynchronous one knows it was overtaken. */
  private saveRound = 0;
  private saving = false;
  private readonly engine: EngineHandle;
  private readonly journal: JournalWriter;

  constructor(private readonly options: WholeSavesOptions) {
    this.engine = options.engine;
    this.journal = options.journal;
  }

  /** True from a timed whole save's start to its rename. */
  get running(): boolean {
    return this.saving;
  }

  /** A database just opened, whose file holds the records up to `savedSeq`. */
  opened(savedSeq: number): void {
    this.dueSince = null;
    this.lastWholeAt = this.options.now().getTime();
    this.savedSeq = savedSeq;
  }

  /** The worker that makes the timed saves: it starts from the file and this open's records. */
  startCopy(wasmPath: string, replayed: JournalRecord[]): void {
    this.wasmPath = wasmPath;
    if (!this.wantsCopy()) return;
    this.makeCopy();
    this.copy?.start(this.savedSeq);
    this.copy?.apply(replayed.filter((r) => r.seq <= this.journal.lastSeq));
  }

  /** Stops the timer and the saving process. */
  close(): void {
    this.cancelTimer();
    this.copy?.close();
    this.copy = null;
  }

  cancelTimer(): void {
    this.cancelWhole?.();
    this.cancelWhole = null;
  }

  /**
   * Saves the whole file now, synchronously, and empties the journal. For quit and wipe, where
   * the event loop may not run again; the timed saves take the asynchronous road.
   */
  saveWhole(): void {
    const db = this.engine.d();
    if (this.options.inTx()) throw new Error(IN_TX_MESSAGE);
    const round = ++this.saveRound;
    const seq = this.journal.lastSeq;
    db.exec(`PRAGMA user_version = ${seq}`);
    // export() also frees every prepared statement, so none is ever kept across calls.
    // The engine's own file where it lies when it can be: an export is a second image of it.
    const write = () => {
      const image = this.engine.image;
      const live = image ? liveFile(db, image, seq) : null;
      writeFileAtomicSync(this.options.path, live ?? this.exportImage(db), { mode: 0o600 });
    };
    if (this.copy?.alive) this.copy.exclusive(round, write);
    else write();
    this.journal.saved(this.copy);
    this.savedSeq = seq;
    this.lastWholeAt = this.options.now().getTime();
    this.journal.suspended = false;
    this.journal.file.reset();
  }

  /**
   * Starts the whole save when it is due and nobody waits for an answer; else looks again. A
   * store that never pauses still saves once the save has waited `QUIET_WAIT_MAX_MS`.
   */
  considerWholeSave(): void {
    if (!this.engine.isOpen || this.saving) return;
    if (this.journal.lastSeq === this.savedSeq && !this.journal.suspended) return;
    const big = this.journal.file.bytes >= (this.options.db.journalSaveBytes ?? JOURNAL_SAVE_BYTES);
    if (this.cancelWhole) {
      // A journal grown past its size does not wait out the interval.
      if (!big || !this.waitingInterval) return;
      this.cancelWhole();
      this.cancelWhole = null;
    }
    const now = this.options.now().getTime();
    const since = now - this.lastWholeAt;
    let wait = 0;
    this.waitingInterval = !big && since < WHOLE_SAVE_MIN_MS;
    if (this.waitingInterval) {
      wait = WHOLE_SAVE_MIN_MS - since;
    } else if (this.options.inTx() || this.options.db.busy?.()) {
      this.dueSince ??= now;
      if (this.options.inTx() || now - this.dueSince < QUIET_WAIT_MAX_MS) wait = BUSY_RETRY_MS;
    }
    if (wait > 0) {
      this.cancelWhole = this.options.setTimer(() => {
        this.cancelWhole = null;
        this.considerWholeSave();
      }, wait);
      return;
    }
    this.dueSince = null;
    this.startWholeSave();
  }

  private imageBytes(): number {
    const db = this.engine.d();
    const pages = Number(db.exec("PRAGMA page_count")[0]?.values[0]?.[0] ?? 0);
    const size = Number(db.exec("PRAGMA page_size")[0]?.values[0]?.[0] ?? 0);
    return pages * size;
  }

  // Some sql.js versions close and reopen the handle to export, which resets the pragmas.
  private exportImage(db: Database): Uint8Array {
    this.engine.dropStatements();
    const bytes = db.export();
    db.exec(ENGINE_PRAGMAS);
    return bytes;
  }

  private wantsCopy(): boolean {
    if (this.options.db.copyInWorker === false || this.copy || !this.wasmPath) return false;
    return this.imageBytes() >= (this.options.db.copyFromBytes ?? COPY_FROM_BYTES);
  }

  private makeCopy(): void {
    try {
      this.copy = new CopySaver({
        path: this.options.path,
        wasmPath: this.wasmPath as string,
        pragmas: ENGINE_PRAGMAS,
        schema: SCHEMA,
        pageSize: NEW_FILE_PAGE_SIZE,
        mode: 0o600,
        roomBytes: this.options.db.copyRoomBytes,
      });
    } catch (err) {
      // Saves then export here, as before the copy existed.
      this.options.db.log(`Banco local sem cópia para salvar: ${errorText(err)}`);
      this.copy = null;
    }
  }

  /**
   * The timed whole save: the worker's copy exports and writes the file, so this thread only
   * renames it and trims the journal when it is done. Without a usable copy the export runs here
   * and the copy takes that image from then on.
   */
  private startWholeSave(): void {
    const db = this.engine.d();
    const log = this.options.db.log;
    try {
      this.journal.write(this.copy);
    } catch (err) {
      log(`Banco local não salvou: ${errorText(err)}`);
      return;
    }
    const round = ++this.saveRound;
    let seq = this.journal.lastSeq;
    const mark = this.journal.file.bytes;
    if (this.copy && !this.copy.alive) {
      log("Banco local: cópia do salvamento encerrada; salvando daqui.");
      this.copy = null;
      this.journal.dropCopyRecords();
    }
    // Grown past the size: this save is exported here once, and the new worker takes it on.
    let fresh = false;
    if (this.wantsCopy()) {
      this.makeCopy();
      fresh = this.copy !== null;
    }
    const copy = this.copy;
    let renamed: Promise<boolean>;
    if (copy?.usable && !this.journal.suspended && !fresh) {
      renamed = copy.save(seq, round).catch((err: unknown) => {
        if (!(err instanceof CopyBrokenError) || round !== this.saveRound || !this.engine.isOpen) {
          throw err;
        }
        log(`Banco local: cópia do salvamento refeita (${errorText(err)}).`);
        // Made here instead, as of now. Records journaled since the mark stay in the trimmed
        // journal, and the next open skips them by their numbers.
        seq = this.journal.lastSeq;
        return this.exportHere(this.engine.d(), seq, round, copy.alive ? copy : null);
      });
    } else {
      renamed = this.exportHere(db, seq, round, copy);
    }
    this.saving = true;
    renamed
      .then(async (done) => {
        if (!done || round !== this.saveRound || !this.engine.isOpen) return;
        this.savedSeq = seq;
        this.lastWholeAt = this.options.now().getTime();
        try {
          // Records after the export were never journaled when it was suspended: the next save
          // must be whole too.
          if (this.journal.suspended) this.journal.file.reset();
          else await this.journal.file.trimFrom(mark);
        } catch (err) {
          log(`Banco local não salvou: ${errorText(err)}`);
        }
      })
      .then(
        () => {
          this.saving = false;
          this.considerWholeSave();
        },
        (err: unknown) => {
          this.saving = false;
          if (!this.engine.isOpen) return;
          this.lastWholeAt = this.options.now().getTime();
          log(`Banco local não salvou: ${errorText(err)}`);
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
    const path = this.options.path;
    return writeTempAsync(path, bytes, 0o600).then((tmp) => {
      if (round !== this.saveRound || !this.engine.isOpen) {
        dropTemp(tmp);
        return false;
      }
      try {
        commitTemp(tmp, path);
      } catch (err) {
        dropTemp(tmp);
        throw err;
      }
      return true;
    });
  }
}

// The whole save, off the event loop and out of the host's address space: a process of its own
// holds the records the journal received since the file was last saved; when a save is due it
// loads the file, applies them, writes the result to a temporary file (over the blocks of the
// file the last save replaced) and lets it go, so the host holds no second image of the
// database. A thread of the host would do the same work, but its hundreds of megabytes taken and
// given back every save stall the host's own thread (they share one memory map) for 10-25 ms at
// a time. The host renames the finished file itself, so no save of the process can land after a
// newer one the host made on its own (quit, wipe).
//
// This file is the host's side; copy-process.ts holds the process's program, copy-messages.ts
// what the two say to each other.

import type { ChildProcess } from "node:child_process";
import { linkSync, renameSync } from "node:fs";
import { dirname, join } from "node:path";
import { fsyncDir } from "../shell/atomic-file";
import { startNodeProcess } from "../shell/node-process";
import type { CopyData, FromCopy, ToCopy } from "./copy-messages";
import { COPY_SOURCE } from "./copy-process";
import type { JournalRecord } from "./journal-record";
import {
  dropTemp,
  SAVE_CHUNK_BYTES,
  SAVE_CHUNK_PAUSE_MS,
  tempBeside,
  writeTempAsync,
} from "./save-temps";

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

interface CopySaverOptions {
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

import { commandAt, type WalkState } from "@kordio/contracts/escpos-commands";
import type { PrintTimers } from "../printing/print-timers";

// Gathers one connection's bytes into jobs. A job ends at a cut, when the connection ends, or
// after a pause without bytes; a part that ended so without useful text yet (a logo, a reset,
// a pulse) is kept as the head of the next part instead of being handed over alone. At the size
// cap the job is handed over at once and the bytes past it are refused.

/**
 * A pause this long ends a job on a connection that stays open. Well above the pauses a slow
 * program makes inside one ticket; tickets that follow each other end at their cut anyway.
 */
export const IDLE_FLUSH_MS = 2_000;
/** Largest job taken from one connection; a slip is a few kilobytes, so more is not a slip. */
export const MAX_JOB_BYTES = 1024 * 1024;

interface UsefulText {
  /** Letters and digits the bytes decode to. */
  count: (bytes: Uint8Array) => number;
  /** Fewest that make a part a job of its own. */
  min: number;
}

/** Every part is a job: no text rule. */
const ANY_PART: UsefulText = { count: () => 1, min: 0 };

export class CaptureCollector {
  private buf = new Uint8Array(4096);
  private size = 0;
  /** Where the search for a cut goes on: the start of the first command not yet whole. */
  private scanAt = 0;
  private readonly walk: WalkState = { pageMode: false };
  /** Useful characters of the held bytes before `counted`, summed part by part. */
  private useful = 0;
  private counted = 0;
  private cancelIdle: (() => void) | null = null;

  constructor(
    private readonly handler: (bytes: Uint8Array) => void,
    private readonly timers: PrintTimers,
    private readonly idleMs = IDLE_FLUSH_MS,
    private readonly maxBytes = MAX_JOB_BYTES,
    private readonly text: UsefulText = ANY_PART,
  ) {}

  /** Adds a chunk; answers false when the job passed its cap (the bytes up to it were handed over). */
  push(chunk: Uint8Array): boolean {
    const room = this.maxBytes - this.size;
    if (chunk.length > room) {
      if (room > 0) this.append(chunk.subarray(0, room));
      this.flush();
      return false;
    }
    this.append(chunk);
    this.handOverCuts();
    this.cancelIdle?.();
    // A pause ends the job where its last whole command ends; a command still arriving (a
    // large image from a slow program) goes on into the next part, never read as text.
    this.cancelIdle =
      this.size > 0 ? this.timers.after(this.idleMs, () => this.settle(this.scanAt)) : null;
    return true;
  }

  /** Hands over everything gathered, text or not: the connection is ending. */
  flush(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    if (this.size === 0) return;
    this.handOver(this.size);
  }

  private append(chunk: Uint8Array): void {
    if (this.size + chunk.length > this.buf.length) {
      let cap = this.buf.length * 2;
      while (cap < this.size + chunk.length) cap *= 2;
      const grown = new Uint8Array(cap);
      grown.set(this.buf.subarray(0, this.size));
      this.buf = grown;
    }
    this.buf.set(chunk, this.size);
    this.size += chunk.length;
  }

  private handOverCuts(): void {
    let i = this.scanAt;
    let view = this.buf.subarray(0, this.size);
    while (i < this.size) {
      const cmd = commandAt(view, i, this.walk);
      if (!cmd) {
        i++;
        continue;
      }
      if (cmd.incomplete) break;
      const e = cmd.effect;
      if (e.kind === "pageMode") this.walk.pageMode = e.on;
      if (e.kind === "reset") this.walk.pageMode = false;
      i += cmd.length;
      if (e.kind === "cut" && this.settle(i)) {
        i = 0;
        view = this.buf.subarray(0, this.size);
      }
    }
    this.scanAt = i;
  }

  /** Hands over the first `end` bytes when they hold useful text; answers whether it did. */
  private settle(end: number): boolean {
    if (end <= this.counted) return false;
    this.useful += this.text.count(this.buf.slice(this.counted, end));
    this.counted = end;
    if (this.useful < this.text.min) return false;
    this.handOver(end);
    return true;
  }

  private handOver(end: number): void {
    const job = this.buf.slice(0, end);
    this.buf.copyWithin(0, end, this.size);
    this.size -= end;
    this.scanAt = Math.max(0, this.scanAt - end);
    this.useful = 0;
    this.counted = 0;
    this.handler(job);
  }
}

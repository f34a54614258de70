import type { PrintTimers } from "../printing/print-timers";

// Gathers one connection's bytes into jobs: a job ends after a pause without bytes, or at once
// when it reaches the size cap; bytes past the cap are refused.

export const IDLE_FLUSH_MS = 500;
/** Largest job taken from one connection; a slip is a few kilobytes, so more is not a slip. */
export const MAX_JOB_BYTES = 1024 * 1024;

export class CaptureCollector {
  private chunks: Uint8Array[] = [];
  private size = 0;
  private cancelIdle: (() => void) | null = null;

  constructor(
    private readonly handler: (bytes: Uint8Array) => void,
    private readonly timers: PrintTimers,
    private readonly idleMs = IDLE_FLUSH_MS,
    private readonly maxBytes = MAX_JOB_BYTES,
  ) {}

  /** Adds a chunk; answers false when the job passed its cap (the bytes up to it were handed over). */
  push(chunk: Uint8Array): boolean {
    const room = this.maxBytes - this.size;
    if (chunk.length > room) {
      if (room > 0) {
        this.chunks.push(chunk.subarray(0, room));
        this.size += room;
      }
      this.flush();
      return false;
    }
    this.chunks.push(chunk);
    this.size += chunk.length;
    this.cancelIdle?.();
    this.cancelIdle = this.timers.after(this.idleMs, () => this.flush());
    return true;
  }

  flush(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    if (this.chunks.length === 0) return;
    const block = new Uint8Array(this.size);
    let at = 0;
    for (const c of this.chunks) {
      block.set(c, at);
      at += c.length;
    }
    this.chunks = [];
    this.size = 0;
    this.handler(block);
  }
}

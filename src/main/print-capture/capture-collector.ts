import type { PrintTimers } from "../printing/print-timers";

// Gathers one connection's bytes into jobs: a job ends after a pause without bytes, or at once
// when it reaches the size limit.

export const IDLE_FLUSH_MS = 500;
export const MAX_CONNECTION_BYTES = 2 * 1024 * 1024;

export class CaptureCollector {
  private chunks: Uint8Array[] = [];
  private size = 0;
  private cancelIdle: (() => void) | null = null;

  constructor(
    private readonly handler: (bytes: Uint8Array) => void,
    private readonly timers: PrintTimers,
    private readonly idleMs = IDLE_FLUSH_MS,
  ) {}

  push(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.size += chunk.length;
    if (this.size >= MAX_CONNECTION_BYTES) {
      this.flush();
      return;
    }
    this.cancelIdle?.();
    this.cancelIdle = this.timers.after(this.idleMs, () => this.flush());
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

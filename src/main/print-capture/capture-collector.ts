import { commandAt, type WalkState } from "@kordio/contracts/escpos-commands";
import type { PrintTimers } from "../printing/print-timers";
import { CarriedState, type SettingKind, type Settings, settingsBefore } from "./carried-state";

// Gathers one connection's bytes into jobs. A job is one ticket's own bytes: from its first
// command or text to its cut, or to the connection's end. What comes between a cut and the
// next ticket's first command or text (line ends, feeds, drawer pulses, resets) belongs to no
// job, so two copies of a ticket on one connection give the same bytes, and such a tail after
// the last ticket is dropped quietly. At the size cap the job is handed over at once and the
// bytes past it are refused.

/**
 * A pause this long ends a job on a connection that stays open. Programs that read their own
 * database or wait on a slow disk between a ticket's header and its items pause for seconds;
 * none waits 15 s inside one ticket. It stays below the 30 s after which a silent connection
 * is closed, so a ticket sent without a cut on a connection held open still goes on its own.
 */
export const IDLE_FLUSH_MS = 15_000;
/** Largest job taken from one connection; a slip is a few kilobytes, so more is not a slip. */
export const MAX_JOB_BYTES = 1024 * 1024;

const LEADS = new Set([0x1b, 0x1d, 0x1c, 0x10, 0x12]);
/** What starts no ticket: sent after a cut as often as before a ticket, none changes what it reads. */
const NOT_A_START = new Set(["reset", "cut", "feed", "pulse", "status"]);

/** Receives a job and whether it holds any printed text. */
type JobHandler = (bytes: Uint8Array, text: boolean) => void;

export class CaptureCollector {
  private buf = new Uint8Array(4096);
  private size = 0;
  /** Where the scan goes on: the start of the first command not yet whole. */
  private scanAt = 0;
  private readonly walk: WalkState = { pageMode: false };
  /** Where the current ticket starts in the held bytes; none before its first command or text. */
  private jobStart: number | null = null;
  /** The settings in force where the current ticket starts, and those it sets before its text. */
  private startSettings: Settings = new Map();
  private readonly setFirst = new Set<SettingKind | "all">();
  private readonly settings = new CarriedState();
  /** Whether the current ticket printed text yet. */
  private text = false;
  /** A ticket went on from this connection: bytes after its cut without text are its tail. */
  private afterJob = false;
  private cancelIdle: (() => void) | null = null;

  constructor(
    private readonly handler: JobHandler,
    private readonly timers: PrintTimers,
    private readonly idleMs = IDLE_FLUSH_MS,
    private readonly maxBytes = MAX_JOB_BYTES,
  ) {}

  /** Bytes gathered and not yet handed over or dropped: a job under way when above 0. */
  get held(): number {
    return this.size;
  }

  /** Adds a chunk; answers false when the job passed its cap (the bytes up to it were handed over). */
  push(chunk: Uint8Array): boolean {
    const room = this.maxBytes - this.size;
    if (chunk.length > room) {
      if (room > 0) this.append(chunk.subarray(0, room));
      this.scan();
      this.flush();
      return false;
    }
    this.append(chunk);
    this.scan();
    this.cancelIdle?.();
    // A long pause ends the job where its last whole command ends; a command still arriving
    // (a large image from a slow program) goes on into the next part, never read as text.
    this.cancelIdle = this.size > 0 ? this.timers.after(this.idleMs, () => this.settle()) : null;
    return true;
  }

  /** Hands over what is gathered: the connection is ending. */
  flush(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    if (this.size === 0) return;
    if (this.text) this.handOver(this.jobStart ?? 0, this.size);
    // Bytes without text that no ticket came before are handed over, to be told apart.
    else if (!this.afterJob) this.handOver(0, this.size, false);
    else this.drop(this.size);
  }

  private settle(): void {
    this.cancelIdle = null;
    if (this.text) this.handOver(this.jobStart ?? 0, this.scanAt);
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

  private scan(): void {
    let i = this.scanAt;
    let view = this.buf.subarray(0, this.size);
    while (i < this.size) {
      const b = view[i] ?? 0;
      const cmd = LEADS.has(b) ? commandAt(view, i, this.walk) : null;
      if (!cmd) {
        i++;
        // Line ends, NUL and other controls start no ticket; blanks and text do.
        if (b >= 0x20 || b === 0x09) this.begin(i - 1);
        if (b > 0x20 && b !== 0x7f) this.text = true;
        continue;
      }
      if (cmd.incomplete) break;
      const e = cmd.effect;
      if (e.kind === "pageMode") this.walk.pageMode = e.on;
      // Resets, feeds, cuts, pulses and status requests start no ticket: a ticket starts at
      // its first text or print command.
      const starts = !NOT_A_START.has(e.kind);
      if (!this.text && starts) this.begin(i);
      if (e.kind === "reset") this.walk.pageMode = false;
      const set = this.settings.see(view, i, cmd.length, e);
      if (set && this.jobStart !== null && !this.text) this.setFirst.add(set);
      i += cmd.length;
      if (e.kind !== "cut") continue;
      if (this.text) this.handOver(this.jobStart ?? 0, i);
      else if (this.afterJob) this.drop(i);
      else continue;
      i = 0;
      view = this.buf.subarray(0, this.size);
    }
    this.scanAt = i;
  }

  private begin(at: number): void {
    if (this.jobStart !== null) return;
    this.jobStart = at;
    this.startSettings = this.settings.snapshot();
  }

  private handOver(start: number, end: number, text = true): void {
    const before = text ? settingsBefore(this.startSettings, this.setFirst) : new Uint8Array(0);
    const job = new Uint8Array(before.length + end - start);
    job.set(before);
    job.set(this.buf.subarray(start, end), before.length);
    this.drop(end);
    this.afterJob = true;
    this.handler(job, text);
  }

  /** Forgets the first `end` held bytes. */
  private drop(end: number): void {
    this.buf.copyWithin(0, end, this.size);
    this.size -= end;
    this.scanAt = Math.max(0, this.scanAt - end);
    this.jobStart = null;
    this.startSettings = new Map();
    this.setFirst.clear();
    this.text = false;
  }
}

// The same code read twice within 1.2 s counts once, whichever way it came in (window listener
// or a search box). Times are the key events' time stamps, so every reader shares one base.

const REPEAT_MS = 1200;

export class RepeatGuard {
  code = "";
  last = Number.NEGATIVE_INFINITY;

  /** True for a new read, false for a repeat; a repeat also restarts the quiet time. */
  accept(raw: string, at: number): boolean {
    const code = raw.trim().toLowerCase();
    const repeat = code === this.code && at - this.last < REPEAT_MS;
    this.code = code;
    this.last = at;
    return !repeat;
  }
}

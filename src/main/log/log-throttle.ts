// Refusals that any peer can cause (a bad bridge hello, a malformed LAN request) would otherwise
// write one log line each, and a flood of them would rotate the log's history away. Per source,
// the first refusal of a minute is written as it comes; the rest are counted and written as one
// summary line when the minute ends.

const THROTTLE_WINDOW_MS = 60_000;
/** Sources followed at once; refusals from further sources share one summary. */
export const THROTTLE_SOURCES = 64;
const OVERFLOW = "outras origens";

export type SetRepeat = (fn: () => void, ms: number) => () => void;

interface Window {
  text: string;
  count: number;
}

interface LogThrottleOptions {
  log: (text: string) => void;
  setRepeat?: SetRepeat;
  windowMs?: number;
}

const defaultRepeat: SetRepeat = (fn, ms) => {
  const h = setInterval(fn, ms);
  h.unref?.();
  return () => clearInterval(h);
};

export class LogThrottle {
  private readonly windows = new Map<string, Window>();
  private readonly stopTimer: () => void;

  constructor(private readonly o: LogThrottleOptions) {
    this.stopTimer = (o.setRepeat ?? defaultRepeat)(
      () => this.flush(),
      o.windowMs ?? THROTTLE_WINDOW_MS,
    );
  }

  /** Logs `text` for `source` now, or counts it when that source already spoke this minute. */
  note(source: string, text: string): void {
    const known = this.windows.get(source);
    if (known) {
      known.count += 1;
      known.text = text;
      return;
    }
    if (this.windows.size >= THROTTLE_SOURCES) {
      const overflow = this.windows.get(OVERFLOW);
      if (overflow) overflow.count += 1;
      else this.windows.set(OVERFLOW, { text: `${text} (${source})`, count: 1 });
      return;
    }
    this.windows.set(source, { text, count: 0 });
    this.o.log(text);
  }

  /** Ends the minute: one summary line per source that was counted, then every source forgotten. */
  flush(): void {
    for (const [source, w] of this.windows) {
      if (w.count > 0)
        this.o.log(`${w.text} — mais ${w.count} vez(es) no último minuto (${source}).`);
    }
    this.windows.clear();
  }

  stop(): void {
    this.stopTimer();
    this.flush();
  }
}

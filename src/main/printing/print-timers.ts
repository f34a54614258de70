// Timers of the print components, injected so tests run on fake clocks. Neither kind keeps the
// host process alive on its own.

export interface PrintTimers {
  /** Runs `fn` every `ms`; answers its stop. */
  every(ms: number, fn: () => void): () => void;
  /** Runs `fn` once after `ms`; answers its cancel. */
  after(ms: number, fn: () => void): () => void;
}

export const systemTimers: PrintTimers = {
  every(ms, fn) {
    const t = setInterval(fn, ms);
    t.unref?.();
    return () => clearInterval(t);
  },
  after(ms, fn) {
    const t = setTimeout(fn, ms);
    t.unref?.();
    return () => clearTimeout(t);
  },
};

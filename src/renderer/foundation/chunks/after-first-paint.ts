// Work a window starts once its first screen is on the glass, not while that screen is still
// being laid out, rastered and shown: the browser's own paint timing says when.

/** The longest wait: a window that does not paint (hidden, minimised) starts the work anyway. */
export const FIRST_PAINT_WAIT_MS = 1_000;

interface PaintTiming {
  getEntriesByName(name: string): readonly unknown[];
}

interface PaintWatch {
  observe(options: { type: string; buffered: boolean }): void;
  disconnect(): void;
}

export interface FirstPaintDeps {
  performance: PaintTiming;
  /** The browser's `PerformanceObserver`; absent where paints are not timed. */
  observer?: (seen: () => void) => PaintWatch;
  setTimeout: (fn: () => void, ms: number) => number;
  clearTimeout: (id: number) => void;
}

function browserDeps(): FirstPaintDeps {
  return {
    performance,
    ...(typeof PerformanceObserver === "function"
      ? { observer: (seen: () => void) => new PerformanceObserver(seen) }
      : {}),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
  };
}

/**
 * Runs `work` once, in a task of its own after the window's first contentful paint was shown
 * (or after the longest wait); answers the function that calls it off.
 */
export function afterFirstPaint(
  work: () => void,
  deps: FirstPaintDeps = browserDeps(),
): () => void {
  let done = false;
  let soon = 0;
  const painted = () => deps.performance.getEntriesByName("first-contentful-paint").length > 0;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    // Its own task: not inside the paint timing's callback, nor ahead of the frame's own work.
    soon = deps.setTimeout(work, 0);
  };
  const watch = deps.observer?.(() => {
    if (painted()) run();
  });
  const fallback = deps.setTimeout(run, watch ? FIRST_PAINT_WAIT_MS : 0);
  function stop(): void {
    watch?.disconnect();
    deps.clearTimeout(fallback);
  }
  watch?.observe({ type: "paint", buffered: true });
  if (painted()) run();
  return () => {
    done = true;
    stop();
    deps.clearTimeout(soon);
  };
}

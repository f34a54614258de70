import type { ScreenClock, TimerHandle } from "./screen-clock";

// One run a while after the last of a burst of pokes: ten change events in a moment give one load.

interface Debounced {
  /** Restarts the wait. */
  poke(): void;
  /** Drops a waiting run. */
  stop(): void;
}

export function debounced(clock: ScreenClock, ms: number, run: () => void): Debounced {
  let handle: TimerHandle | null = null;
  const stop = () => {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  };
  return {
    poke() {
      stop();
      handle = clock.setTimeout(() => {
        handle = null;
        run();
      }, ms);
    },
    stop,
  };
}

import { createContext, useContext } from "react";

// The screens' time and timers as one value, so a test moves time by hand instead of waiting
// or patching the browser's globals. Without a provider the screens use the real clock.

export type TimerHandle = number;

export interface ScreenClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The browser's clock and timers. */
export const systemClock: ScreenClock = Object.freeze({
  now: () => Date.now(),
  setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
  clearTimeout: (handle: TimerHandle) => window.clearTimeout(handle),
  setInterval: (fn: () => void, ms: number) => window.setInterval(fn, ms),
  clearInterval: (handle: TimerHandle) => window.clearInterval(handle),
});

export const ClockContext = createContext<ScreenClock>(systemClock);

export function useClock(): ScreenClock {
  return useContext(ClockContext);
}

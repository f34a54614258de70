import { vi } from "vitest";

// A stand-in IntersectionObserver that a test fires by hand: jsdom has none, and a screen that
// draws more as its end comes near waits for one.

type Fire = (entries: { isIntersecting: boolean }[]) => void;

const watchers: Fire[] = [];

class FakeObserver {
  constructor(fire: Fire) {
    watchers.push(fire);
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** Puts the stand-in in place of the browser's observer (undone by `vi.unstubAllGlobals`). */
export function stubIntersection(): void {
  vi.stubGlobal("IntersectionObserver", FakeObserver);
}

/** Tells the newest observer that what it watches came into reach. */
export function fireNewestIntersection(): void {
  watchers.at(-1)?.([{ isIntersecting: true }]);
}

/** Forgets the observers made so far. */
export function resetIntersection(): void {
  watchers.length = 0;
}

import { vi } from "vitest";

// jsdom has no media queries: a test says which ones match, and changes that while it runs.

interface FakeMedia {
  /** Makes the queries this test names match, the others not, and tells the listeners. */
  set(matching: (query: string) => boolean): void;
}

/** Stubs `matchMedia` until the test ends (undo with `vi.unstubAllGlobals`). */
export function stubMatchMedia(matching: (query: string) => boolean = () => false): FakeMedia {
  let test = matching;
  const listeners = new Set<() => void>();
  vi.stubGlobal("matchMedia", (query: string) => ({
    get matches() {
      return test(query);
    },
    media: query,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  }));
  return {
    set(next) {
      test = next;
      for (const fn of [...listeners]) fn();
    },
  };
}

import { createContext, type ReactNode, useContext, useEffect, useState } from "react";

// What a window keeps for the areas whose code comes in later chunks: each area makes its part on
// first use and finds the same one until the window closes, however often its screens mount and
// unmount (the frame goes at the operator gate and at sign-out). The window's root holds the keep,
// so the first page carries no area's code.

interface Run {
  start: () => () => void;
  stop: (() => void) | null;
}

export class WindowKeep {
  // One entry per area part: a fixed, small set of keys named in code.
  private readonly parts = new Map<string, unknown>();
  private readonly runs: Run[] = [];
  private open = false;

  /** The part kept under the key, made by the first call. */
  get<T>(key: string, make: () => T): T {
    if (this.parts.has(key)) return this.parts.get(key) as T;
    const part = make();
    this.parts.set(key, part);
    return part;
  }

  /** Runs `start` while the window's root is mounted (at once if it is), its stop when it goes. */
  whileOpen(start: () => () => void): void {
    const run: Run = { start, stop: null };
    this.runs.push(run);
    if (this.open) run.stop = start();
  }

  /** The root mounted. */
  mount(): void {
    if (this.open) return;
    this.open = true;
    for (const run of this.runs) run.stop = run.start();
  }

  /** The root went: every run stops, to start again if it comes back. */
  unmount(): void {
    if (!this.open) return;
    this.open = false;
    for (const run of this.runs) {
      run.stop?.();
      run.stop = null;
    }
  }
}

const WindowKeepContext = createContext<WindowKeep | null>(null);

/** The window's keep, held for as long as the root is mounted. */
export function WindowKeepProvider({ children }: { children?: ReactNode }) {
  const [keep] = useState(() => new WindowKeep());
  useEffect(() => {
    keep.mount();
    return () => keep.unmount();
  }, [keep]);
  return <WindowKeepContext value={keep}>{children}</WindowKeepContext>;
}

/** The window's keep; none outside a window's root (component tests, bench pages). */
export function useWindowKeep(): WindowKeep | null {
  return useContext(WindowKeepContext);
}

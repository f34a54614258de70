import type { UpdaterTimers } from "./update-types";

/** One-shot timers that can all be stopped at once. */
export class TimerBag {
  private readonly handles = new Set<unknown>();

  constructor(private readonly timers: UpdaterTimers) {}

  later(fn: () => void, ms: number): unknown {
    const h = this.timers.setTimeout(() => {
      this.handles.delete(h);
      fn();
    }, ms);
    this.handles.add(h);
    return h;
  }

  cancel(h: unknown): void {
    this.handles.delete(h);
    this.timers.clearTimeout(h);
  }

  clear(): void {
    for (const h of this.handles) this.timers.clearTimeout(h);
    this.handles.clear();
  }
}

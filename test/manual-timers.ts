import type { UpdaterTimers } from "../src/main/updater/update-types";

interface Task {
  at: number;
  fn: () => void;
  every: number | null;
}

/** A clock that moves only when told, for components that take their timers as an option. */
export class ManualTimers implements UpdaterTimers {
  private time: number;
  private seq = 0;
  private readonly tasks = new Map<number, Task>();

  constructor(start: number) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.tasks.set(id, { at: this.time + ms, fn, every: null });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.tasks.delete(handle as number);
  }

  setInterval(fn: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.tasks.set(id, { at: this.time + ms, fn, every: ms });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.tasks.delete(handle as number);
  }

  get pending(): number {
    return this.tasks.size;
  }

  /** Moves the clock, running each due task in time order and letting promises settle between. */
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    for (;;) {
      await settle();
      let next: [number, Task] | null = null;
      for (const entry of this.tasks) if (!next || entry[1].at < next[1].at) next = entry;
      if (!next || next[1].at > target) break;
      const [id, task] = next;
      this.time = task.at;
      if (task.every === null) this.tasks.delete(id);
      else task.at += task.every;
      task.fn();
    }
    this.time = target;
    await settle();
  }
}

/** Lets pending promise chains (and loopback I/O) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

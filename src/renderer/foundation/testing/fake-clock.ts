import type { ScreenClock, TimerHandle } from "../clock/screen-clock";
import { inActAsync } from "./in-act";

// A screen clock that moves only when a test tells it to; every due timer runs in time order,
// inside React's `act`, so the screen has re-rendered when `advance` returns.

interface Task {
  at: number;
  fn: () => void;
  every: number | null;
}

export interface FakeClock extends ScreenClock {
  /** Moves time forward, running each timer that falls due on the way. */
  advance(ms: number): Promise<void>;
  /** Timers still waiting. */
  readonly pending: number;
}

export function createFakeClock(start: number | string = "2026-03-05T12:00:00.000Z"): FakeClock {
  let time = typeof start === "number" ? start : Date.parse(start);
  let seq = 0;
  const tasks = new Map<TimerHandle, Task>();

  function add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = ++seq;
    tasks.set(id, { at: time + Math.max(0, ms), fn, every });
    return id;
  }

  function nextDue(until: number): [TimerHandle, Task] | null {
    let next: [TimerHandle, Task] | null = null;
    for (const entry of tasks) {
      if (entry[1].at <= until && (!next || entry[1].at < next[1].at)) next = entry;
    }
    return next;
  }

  return {
    now: () => time,
    setTimeout: (fn, ms) => add(fn, ms, null),
    clearTimeout: (handle) => void tasks.delete(handle),
    // A zero period would never let time move on.
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearInterval: (handle) => void tasks.delete(handle),
    get pending() {
      return tasks.size;
    },
    async advance(ms) {
      const target = time + ms;
      await inActAsync(async () => {
        for (let due = nextDue(target); due; due = nextDue(target)) {
          const [id, task] = due;
          time = task.at;
          if (task.every === null) tasks.delete(id);
          else task.at += task.every;
          task.fn();
          // Lets what the timer started (a request, a state change) settle before the next one.
          await Promise.resolve();
        }
        time = target;
      });
    },
  };
}

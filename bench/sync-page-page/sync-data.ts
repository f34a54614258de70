import type { QueueItem, SyncLogEntry } from "../../src/shared/records/sync";
import { afterPaint } from "../shell-page/after-paint";

// What every side of the bench reads from its host: 200 log rows and 200 queue items, whose
// newest log row names the read it came from, so a side is timed until that read is painted.

export const ROWS = 200;
const base = Date.parse("2026-03-05T14:00:00.000Z");

const label = (order: string) =>
  JSON.stringify({
    k: "sync.lTransition",
    v: { order, fromStatus: "confirmed", toStatus: "ready" },
  });

/** The log of read `n`: its newest row names `#R{n}X`, the rest the same as every read. */
export function logOf(n: number): SyncLogEntry[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    at: new Date(base + (ROWS - i) * 60_000).toISOString(),
    kind: i % 4 === 0 ? "arrived" : i % 4 === 1 ? "adjusted" : "sent",
    title:
      i === 0
        ? label(`#R${n}X`)
        : i % 4 === 0
          ? JSON.stringify({
              k: "sync.lArrived",
              v: { order: `#${i}`, channel: "ifood", total: 4590 + i, currency: "BRL" },
            })
          : label(`#${i}`),
    detail: JSON.stringify({
      k: "sync.dChangedAt",
      v: { at: new Date(base + i * 60_000).toISOString() },
    }),
  }));
}

export const QUEUE: QueueItem[] = Array.from({ length: ROWS }, (_, i) => ({
  id: `q${i}`,
  seq: i,
  kind: "transition",
  label: JSON.stringify({ k: "sync.lStore", v: { store: `Loja ${i}`, what: "@sync.whatPause" } }),
  order_id: null,
  payload: "{}",
  created_at: new Date(base + i * 1000).toISOString(),
  status: "pending",
  error: null,
})) as QueueItem[];

declare global {
  interface Window {
    syncBench?: {
      ready(): boolean;
      /** Runs the 3 s read as `n`; answers ms until the page painted it. */
      read(n: number): Promise<number>;
    };
  }
}

/** The page's timer: the bench runs the 3 s read by hand. */
export function manualClock() {
  const ticks = new Map<number, () => void>();
  let next = 1;
  const clock = {
    now: () => Date.now(),
    setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
    clearTimeout: (h: number) => window.clearTimeout(h),
    setInterval: (fn: () => void) => {
      ticks.set(next, fn);
      return next++;
    },
    clearInterval: (h: number) => {
      ticks.delete(h);
    },
  };
  return {
    clock,
    run: () => {
      for (const fn of [...ticks.values()]) fn();
    },
  };
}

export function install(current: { n: number }, run: () => void): void {
  window.syncBench = {
    ready: () => document.body.textContent?.includes("R0X") === true,
    read: async (n) => {
      const t0 = performance.now();
      current.n = n;
      run();
      for (;;) {
        const at = await afterPaint();
        if (document.body.textContent?.includes(`R${n}X`)) return at - t0;
      }
    },
  };
}

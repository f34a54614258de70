/*
 * Drives afterFirstPaint with hand-made timers and a hand-made paint observer, so no case waits on
 * real time or a real browser frame. A case builds a scene, hands its deps and work to
 * afterFirstPaint, then moves things on with paint and fire and reads what ran and which waits are
 * left.
 */
import { describe, expect, it } from "vitest";
import { afterFirstPaint, FIRST_PAINT_WAIT_MS, type FirstPaintDeps } from "./after-first-paint";

// When a window's background work starts: after its first contentful paint, in a task of its own.

function scene(options: { timed?: boolean; painted?: boolean } = {}) {
  const { timed = true } = options;
  let painted = options.painted ?? false;
  const timers = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  let seen: (() => void) | null = null;
  let watching = false;
  const deps: FirstPaintDeps = {
    performance: {
      getEntriesByName: (name) => (painted && name === "first-contentful-paint" ? [{}] : []),
    },
    ...(timed
      ? {
          observer: (cb: () => void) => {
            seen = cb;
            return {
              observe: () => {
                watching = true;
              },
              disconnect: () => {
                watching = false;
              },
            };
          },
        }
      : {}),
    setTimeout: (fn, ms) => {
      timers.set(next, { fn, ms });
      return next++;
    },
    clearTimeout: (id) => void timers.delete(id),
  };
  const runs: string[] = [];
  return {
    deps,
    runs,
    work: () => runs.push("work"),
    paint() {
      // The entry has to exist before the observer is called, since afterFirstPaint looks it up
      // inside that callback and ignores the call otherwise.
      painted = true;
      if (watching) seen?.();
    },
    /** Fires the waiting timers of `ms` (all of them without). */
    fire(ms?: number) {
      // Looping over a copy leaves a timer set by a callback for the next fire call, as a browser
      // would leave it for a later task.
      for (const [id, t] of [...timers]) {
        if (ms !== undefined && t.ms !== ms) continue;
        timers.delete(id);
        t.fn();
      }
    },
    waits: () => [...timers.values()].map((t) => t.ms),
    watching: () => watching,
  };
}

describe("afterFirstPaint", () => {
  it("starts the work in a task of its own once the first contentful paint is shown, once", () => {
    const w = scene();
    afterFirstPaint(w.work, w.deps);
    expect(w.waits()).toEqual([FIRST_PAINT_WAIT_MS]);
    w.paint();
    // The paint has only queued the work: the long fallback is gone and a 0 ms timer stands in its
    // place.
    expect(w.runs).toEqual([]);
    expect(w.watching()).toBe(false);
    expect(w.waits()).toEqual([0]);
    w.fire(0);
    w.paint();
    w.fire();
    expect(w.runs).toEqual(["work"]);
  });

  it.each([
    ["a window that never paints, after the longest wait", { timed: true }, FIRST_PAINT_WAIT_MS],
    ["a page whose paints are not timed, in the next task", { timed: false }, 0],
    ["a window that painted already, in the next task", { painted: true }, 0],
  ])("starts it for %s", (_name, options, wait) => {
    const w = scene(options);
    afterFirstPaint(w.work, w.deps);
    expect(w.waits()).toContain(wait);
    w.fire(wait);
    // When the fallback timer fires it only queues the work, so a second round is needed; for the
    // window already painted, the first round ran it and this one finds nothing.
    w.fire(0);
    expect(w.runs).toEqual(["work"]);
  });

  it("starts nothing once called off", () => {
    const w = scene();
    const stop = afterFirstPaint(w.work, w.deps);
    // By now the work sits in its own 0 ms timer, so calling off must clear that one as well as
    // the fallback.
    w.paint();
    stop();
    w.fire();
    expect(w.runs).toEqual([]);
  });
});

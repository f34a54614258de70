/*
 * Checks that the fake clock fires timers in time order, skips cleared ones, and reaches a timer
 * set by another timer within one advance.
 */
import { describe, expect, it } from "vitest";
import { createFakeClock } from "./fake-clock";

describe("createFakeClock", () => {
  it("runs due timers in time order and moves now with them", async () => {
    const clock = createFakeClock(1_000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`late@${clock.now()}`), 300);
    const tick = clock.setInterval(() => seen.push(`tick@${clock.now()}`), 100);
    const dropped = clock.setTimeout(() => seen.push("dropped"), 50);
    clock.clearTimeout(dropped);
    // Time goes from 1000 to 1250, so the interval fires at 1100 and 1200. Its next run, at 1300,
    // is cleared before the second advance, which leaves only the timeout to fire then.
    await clock.advance(250);
    clock.clearInterval(tick);
    await clock.advance(100);
    expect(seen).toEqual(["tick@1100", "tick@1200", "late@1300"]);
    expect(clock.now()).toBe(1_350);
    expect(clock.pending).toBe(0);
  });

  it("runs a timer that a timer set, when it falls due inside the same advance", async () => {
    const clock = createFakeClock("2026-03-05T12:00:00.000Z");
    const seen: number[] = [];
    clock.setTimeout(() => clock.setTimeout(() => seen.push(clock.now()), 10), 10);
    await clock.advance(20);
    expect(seen).toEqual([Date.parse("2026-03-05T12:00:00.020Z")]);
  });
});

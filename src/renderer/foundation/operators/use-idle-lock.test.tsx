/*
 * Drives the idle lock hook on a fake clock that starts at 0, so minutes of stillness pass at once
 * and each expected moment is exact. The mount helper supplies that clock through context and
 * hands back the clock, the lock spy and the hook, which lets a test advance time, fire input or
 * rerender. Expected times follow from the 15 s check: a lock lands on the first check at or after
 * the set minutes.
 */
import { fireEvent, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../clock/screen-clock";
import { createFakeClock } from "../testing/fake-clock";
import { useIdleLock } from "./use-idle-lock";

function mount(minutes: number | undefined, enabled = true) {
  const clock = createFakeClock(0);
  const onLock = vi.fn();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ClockContext value={clock}>{children}</ClockContext>
  );
  const hook = renderHook(
    (p: { minutes?: number; enabled: boolean }) => useIdleLock(p.minutes, p.enabled, onLock),
    { wrapper, initialProps: { minutes, enabled } },
  );
  return { clock, onLock, hook };
}

describe("the idle lock", () => {
  it("locks between 120 s and 135 s of stillness at 2 minutes, and again after as long", async () => {
    const { clock, onLock } = mount(2);
    // Checks fall on multiples of 15 s, so the one at 120 s locks; at 119,999 ms the latest was at
    // 105 s.
    await clock.advance(119_999);
    expect(onLock).not.toHaveBeenCalled();
    await clock.advance(15_001);
    expect(onLock).toHaveBeenCalledTimes(1);
    await clock.advance(135_000);
    expect(onLock).toHaveBeenCalledTimes(2);
  });

  it.each(["mouseMove", "mouseDown", "keyDown", "wheel", "touchStart"] as const)(
    "a %s restarts the count",
    async (kind) => {
      const { clock, onLock } = mount(2);
      await clock.advance(100_000);
      fireEvent[kind](document.body);
      // Activity at 100 s makes 220 s the earliest lock; the check at 210 s is too soon, so the
      // one at 225 s locks.
      await clock.advance(119_000);
      expect(onLock).not.toHaveBeenCalled();
      await clock.advance(16_000);
      expect(onLock).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [0, true],
    [undefined, true],
    [2, false],
  ])("never locks at %s minutes, enabled %s", async (minutes, enabled) => {
    const { clock, onLock } = mount(minutes, enabled);
    await clock.advance(3_600_000);
    expect(onLock).not.toHaveBeenCalled();
    // Nothing pending means no interval was started, not merely that its checks did nothing.
    expect(clock.pending).toBe(0);
  });

  it("restarts from now when the minutes change, and stops with its screen", async () => {
    const { clock, onLock, hook } = mount(2);
    await clock.advance(100_000);
    hook.rerender({ minutes: 5, enabled: true });
    // The new count runs from 100 s, so the lock comes at 400 s rather than 300 s.
    await clock.advance(299_000);
    expect(onLock).not.toHaveBeenCalled();
    await clock.advance(16_000);
    expect(onLock).toHaveBeenCalledTimes(1);
    hook.unmount();
    expect(clock.pending).toBe(0);
  });
});

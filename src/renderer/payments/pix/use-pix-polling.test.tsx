/*
 * Tests usePixPolling on a fake clock, so ticks come only when a test advances it. The mount
 * helper supplies a charge that is made at once and never paid, and each test overrides what it
 * needs. Promises resolved by hand hold an answer back, to show what the hook does in the
 * meantime.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../../foundation/clock/screen-clock";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { POLL_MS } from "../rules/pix-charge";
import { type PixPollingInput, usePixPolling } from "./use-pix-polling";

/**
 * The Promise executor runs synchronously, so resolve is already the real resolver when the pair
 * is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function mount(input: Partial<PixPollingInput>) {
  const clock = createFakeClock();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ClockContext value={clock}>{children}</ClockContext>
  );
  const full: PixPollingInput = {
    make: async () => ({ code: "000201pix", paid: false }),
    read: async () => false,
    polls: () => true,
    failedText: "failed",
    ...input,
  };
  return { clock, ...renderHook(() => usePixPolling(full), { wrapper }) };
}

describe("usePixPolling", () => {
  it("asks one read at a time, and stops once the charge is paid", async () => {
    const answer = deferred<boolean>();
    const read = vi.fn(() => answer.promise);
    const { clock, result } = mount({ read });
    // Lets make settle, which ends loading and starts the interval; advancing earlier would find
    // no tick to run.
    await act(async () => {});
    expect(result.current.code).toBe("000201pix");

    // Three ticks pass while the first read is unanswered, and the second and third are skipped.
    await clock.advance(POLL_MS * 3);
    expect(read).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(true));
    expect(result.current.paid).toBe(true);
    await clock.advance(POLL_MS * 3);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("does not ask while the caller says not to, nor after a failure to make the charge", async () => {
    const read = vi.fn(async () => false);
    const none = mount({
      read,
      // The hook stores an empty code as null, so polls answers false and no interval starts.
      make: async () => ({ code: "", paid: false }),
      polls: (c) => c !== null,
    });
    await act(async () => {});
    await none.clock.advance(POLL_MS * 2);
    const failed = mount({
      read,
      // This mount shares the read spy with the one above, so the last expectation covers both.
      // The error text shows that a plain Error's "boom" gives way to failedText.
      make: async () => {
        throw new Error("boom");
      },
    });
    await act(async () => {});
    expect(failed.result.current.error).toBe("failed");
    await failed.clock.advance(POLL_MS * 2);
    expect(read).not.toHaveBeenCalled();
  });

  it("drops a charge that answers after the dialog closed, and reads nothing more", async () => {
    const made = deferred<{ code: string; paid: boolean }>();
    const afterMake = vi.fn(async () => {});
    const read = vi.fn(async () => false);
    const { clock, result, unmount } = mount({ make: () => made.promise, afterMake, read });
    expect(result.current.loading).toBe(true);
    unmount();
    // Even an answer that says paid is dropped, because the hook checks that it is still mounted
    // right after make and before afterMake.
    await act(async () => made.resolve({ code: "000201pix", paid: true }));
    await clock.advance(POLL_MS * 2);
    expect(afterMake).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    expect(result.current.alive()).toBe(false);
  });
});

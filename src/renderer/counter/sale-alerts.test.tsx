/*
 * Covers how the counter signals a problem with a sale: a timed flag, a tone and an announced
 * empty cart. The flag runs on a fake clock and the tone on a hand-made audio object, so neither
 * real time nor sound is involved. The alert value is the time of the latest flag, with 0 for
 * none, and CartEmpty takes such a value as its prop.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../foundation/clock/screen-clock";
import { createFakeClock } from "../foundation/testing/fake-clock";
import { CartEmpty } from "./cart-empty";
import { BEEP_HZ, BEEP_SECONDS, errorBeep, type ToneContext } from "./error-beep";
import { useFlashAlert } from "./use-flash-alert";

describe("useFlashAlert", () => {
  it("beeps on each flag and ends 2.4 s after the latest one", async () => {
    const clock = createFakeClock(10_000);
    const beep = vi.fn();
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <ClockContext value={clock}>{children}</ClockContext>
    );
    const { result } = renderHook(() => useFlashAlert(beep), { wrapper });
    act(() => result.current.flag());
    expect(result.current.alert).toBe(10_000);
    await clock.advance(2000);
    act(() => result.current.flag());
    // The clock now stands at 14300, past 12400 where the first flag alone would have ended. The
    // alert must survive, so the second flag has to replace the first one's end time.
    await clock.advance(2300);
    expect(result.current.alert).toBe(12_000);
    // Reaches 14400, exactly 2400 ms after the second flag.
    await clock.advance(100);
    expect(result.current.alert).toBe(0);
    expect(beep).toHaveBeenCalledTimes(2);
    // No timer may be left behind, neither the replaced one nor the one that fired.
    expect(clock.pending).toBe(0);
  });
});

describe("errorBeep", () => {
  it("plays a square wave and closes its output when it ends", () => {
    // Type and frequency start at values the beep doesn't use, so the assertions below prove that
    // errorBeep set them.
    const osc = {
      type: "sine",
      frequency: { value: 0 },
      connect: vi.fn(),
      start: vi.fn(),
      stop: vi.fn(),
      onended: null as null | (() => void),
    };
    const close = vi.fn(() => Promise.resolve());
    const audio = {
      currentTime: 5,
      destination: {},
      createOscillator: () => osc,
      createGain: () => ({ gain: { value: 1 }, connect: vi.fn() }),
      close,
    } as unknown as ToneContext;
    errorBeep(() => audio);
    expect([osc.type, osc.frequency.value]).toEqual(["square", BEEP_HZ]);
    // The stop time is absolute on the audio clock, which is why currentTime is 5 and not 0: a
    // bare duration would fail here.
    expect(osc.stop).toHaveBeenCalledWith(5 + BEEP_SECONDS);
    // Plays the part of the browser reporting the end of the tone. If no handler was set, the
    // optional call does nothing and the next assertion fails.
    osc.onended?.();
    expect(close).toHaveBeenCalled();
  });

  it("stays silent without audio or when audio fails", () => {
    expect(() => errorBeep(() => null)).not.toThrow();
    // Creating audio can throw, and a missing beep must not interrupt the sale.
    expect(() =>
      errorBeep(() => {
        throw new Error("NotAllowedError");
      }),
    ).not.toThrow();
    expect(() => errorBeep()).not.toThrow();
  });
});

describe("CartEmpty", () => {
  it("is announced only while alerting", () => {
    const { rerender } = render(<CartEmpty alert={0} title="Nenhum produto" hint="Busque" />);
    // queryByRole gives null for a missing element, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(<CartEmpty alert={1234} title="Nenhum produto" hint="Busque" />);
    expect(screen.getByRole("alert").textContent).toContain("Nenhum produto");
  });
});

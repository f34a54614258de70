/*
 * Mounts the keyboard hooks together on one window and sends them real keydown events. What a
 * press did is read from two places: the event's defaultPrevented flag and the call counts of the
 * handlers. The hooks cooperate through that flag, since a handler that acts sets it and later
 * listeners respect it. Listener order therefore matters, and several tests add a listener at a
 * chosen moment to observe it.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LAUNCH_GLOBAL } from "../../../shared/bridge-protocol";
import { inAct } from "../testing/in-act";
import { useBrowserKeyGuard } from "./use-browser-key-guard";
import { useCashierKeys } from "./use-cashier-keys";
import { useNewSaleKey } from "./use-new-sale-key";

/**
 * The event must bubble from the body to reach the window's listeners, and must be cancelable or
 * preventDefault would leave no mark. Dispatch is synchronous, so the returned event already
 * carries the final flag.
 */
const press = (init: KeyboardEventInit) => {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  inAct(() => {
    document.body.dispatchEvent(event);
  });
  return event;
};

// An overlay left in the document would make the new-sale key stand down in the tests that follow.
afterEach(() => {
  for (const el of document.querySelectorAll(".overlay")) el.remove();
});

describe("the browser's own keys", () => {
  it("are stopped after the app's handlers had their turn, however late those were added", () => {
    renderHook(() => useBrowserKeyGuard());
    const onNewSale = vi.fn();
    const pay = vi.fn();
    renderHook(() => useNewSaleKey(onNewSale));
    renderHook(() => useCashierKeys({ pay }));
    const seen: boolean[] = [];
    const late = (e: KeyboardEvent) => seen.push(e.defaultPrevented);
    // Added after the guard was mounted, yet it still runs before the guard, which puts its own
    // listener at the end of the queue during each press's capture phase.
    window.addEventListener("keydown", late);
    expect(press({ key: "F2" }).defaultPrevented).toBe(true);
    expect(press({ key: "F10" }).defaultPrevented).toBe(true);
    expect([onNewSale.mock.calls.length, pay.mock.calls.length]).toEqual([1, 1]);
    // The page's own listener still sees an unhandled reload key as unhandled.
    expect(press({ key: "F5" }).defaultPrevented).toBe(true);
    // F2 and F10 were already marked by the app's handlers when this listener ran; F5 had no
    // handler, and the guard marked it only afterwards.
    expect(seen).toEqual([true, true, false]);
    window.removeEventListener("keydown", late);
  });

  it.each([
    [{ key: "r", code: "KeyR", ctrlKey: true }, true],
    [{ key: "R", code: "KeyR", ctrlKey: true, shiftKey: true }, true],
    [{ key: "p", code: "KeyP", ctrlKey: true }, true],
    [{ key: "F12" }, true],
    [{ key: "r", code: "KeyR" }, false],
    [{ key: "a", code: "KeyA", ctrlKey: true }, false],
  ])("%o prevented: %s", (init, prevented) => {
    renderHook(() => useBrowserKeyGuard());
    expect(press(init).defaultPrevented).toBe(prevented);
  });

  it("tells of a print key no screen took, and of none a screen took", () => {
    renderHook(() => useBrowserKeyGuard());
    const told = vi.fn();
    window.addEventListener("kordio:nothing-to-print", told);
    const claim = (e: KeyboardEvent) => e.preventDefault();
    press({ key: "p", code: "KeyP", ctrlKey: true });
    // A held key repeats; the guard still stops the repeat but does not tell again. With the third
    // press claimed by a listener, one notice remains out of three presses.
    press({ key: "p", code: "KeyP", ctrlKey: true, repeat: true });
    window.addEventListener("keydown", claim);
    press({ key: "p", code: "KeyP", ctrlKey: true });
    window.removeEventListener("keydown", claim);
    window.removeEventListener("kordio:nothing-to-print", told);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("leaves a development build's reload keys to the browser, and only those", () => {
    // Must be set before the hook mounts, because the guard reads the flag once, in its effect.
    Reflect.set(window, LAUNCH_GLOBAL, { token: "t", devKeys: true });
    try {
      renderHook(() => useBrowserKeyGuard());
      const prevented = [
        { key: "r", code: "KeyR", ctrlKey: true },
        { key: "R", code: "KeyR", ctrlKey: true, shiftKey: true },
        { key: "F5" },
        { key: "p", code: "KeyP", ctrlKey: true },
      ].map((init) => press(init).defaultPrevented);
      // F5 is stopped even here: the exemption covers only the R key with Ctrl or Meta.
      expect(prevented).toEqual([false, false, true, true]);
    } finally {
      Reflect.deleteProperty(window, LAUNCH_GLOBAL);
    }
  });
});

describe("the sale keys", () => {
  it("F2 and Insert start a sale unless a dialog is open or a modifier is held", () => {
    const onNewSale = vi.fn();
    renderHook(() => useNewSaleKey(onNewSale));
    press({ key: "F2" });
    press({ key: "Insert" });
    press({ key: "F2", ctrlKey: true });
    const overlay = document.createElement("div");
    overlay.className = "overlay";
    document.body.append(overlay);
    press({ key: "F2" });
    // The first two presses count; the one with Ctrl and the one under the overlay do not.
    expect(onNewSale).toHaveBeenCalledTimes(2);
  });

  it("a cashier key without a handler keeps its default; a handled press is not run twice", () => {
    const search = vi.fn();
    renderHook(() => useCashierKeys({ search }));
    expect(press({ key: "F4" }).defaultPrevented).toBe(false);
    expect(press({ key: "F2", shiftKey: true }).defaultPrevented).toBe(true);
    // Two listeners now share the window. The first marks F2 before running its handler and the
    // second skips a marked press, so the total goes from 1 to 2, not 3.
    renderHook(() => useCashierKeys({ search }));
    press({ key: "F2" });
    expect(search).toHaveBeenCalledTimes(2);
  });

  it("stands down while disabled", () => {
    const pay = vi.fn();
    const { rerender } = renderHook(({ on }) => useCashierKeys({ pay }, on), {
      initialProps: { on: false },
    });
    press({ key: "F10" });
    // Turning the flag on reruns the effect, which only then adds the listener; the earlier F10
    // was never heard.
    rerender({ on: true });
    press({ key: "F10" });
    expect(pay).toHaveBeenCalledTimes(1);
  });
});

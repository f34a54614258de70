/*
 * Checks the keyboard hooks of the receive screens: digits that pick a method, F10 that confirms,
 * and arrows that move between choices. The digit tests run on a fake clock handed down by
 * context, because a digit waits to see whether a scanner is typing; time moves only when a test
 * or its key helpers advance it. The F10 and arrow tests of the later groups dispatch events
 * without that clock. The tests share one document body, emptied after each of them.
 */
import { fireEvent, render, renderHook, screen } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClockContext } from "../../foundation/clock/screen-clock";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { MODAL, OVERLAY } from "../../foundation/kit/overlay-markers";
import { MAX_GAP_MS } from "../../foundation/scanner/rules/scan-buffer";
import { createFakeClock, type FakeClock } from "../../foundation/testing/fake-clock";
import { keyAt, PERSON_PACE_MS, pressAlone, scanBurst } from "../../foundation/testing/timed-keys";
import { NAV_MARK, useArrowNav } from "./use-arrow-nav";
import { useConfirmKey } from "./use-confirm-key";
import { useNumberKeys } from "./use-number-keys";

/**
 * One more than the digits 1 to 9 can reach, so the last must stay unpickable.
 */
const TEN = ["m1", "m2", "m3", "m4", "m5", "m6", "m7", "m8", "m9", "m10"];

/**
 * The class name alone makes this element an open overlay for the hook. The returned function
 * closes it again.
 */
function openOverlay(): () => void {
  const back = document.createElement("div");
  back.className = OVERLAY;
  document.body.append(back);
  return () => back.remove();
}

// Several tests append fields to the body and leave them there; a leftover overlay or field could
// change what the next test's keys do.
afterEach(() => {
  document.body.innerHTML = "";
});

/** A screen whose F10 listener reads the method the number keys picked, as the counter's does. */
function PickThenPay({ seen }: { seen: (string | null)[] }) {
  const [chosen, setChosen] = useState<string | null>(null);
  useNumberKeys(["cash", "card"], setChosen);
  const latest = useLatestRef(chosen);
  // The listener reads through the ref, so it sees the newest choice without being attached again
  // on each pick. It pushes into the caller's own array, which the test then inspects.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === "F10" && seen.push(latest.current);
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [latest, seen]);
  return null;
}

describe("useNumberKeys", () => {
  let clock: FakeClock;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ClockContext value={clock}>{children}</ClockContext>
  );
  beforeEach(() => {
    // A new clock for each test, so no waiting pick or key time carries over from the one before.
    clock = createFakeClock(10_000);
  });

  it("picks the n-th method from the top row and the keypad; 0 and a tenth method pick nothing", async () => {
    const pick = vi.fn();
    renderHook(() => useNumberKeys(TEN, pick), { wrapper });
    await pressAlone(clock, "Digit1");
    await pressAlone(clock, "Numpad9");
    await pressAlone(clock, "Digit0");
    // Digit0 left no call, and m10 was never reached.
    expect(pick.mock.calls).toEqual([["m1"], ["m9"]]);
  });

  it("waits out the scanner's gap, marks a picking key as taken and lets every listener see it", async () => {
    const pick = vi.fn();
    const later = vi.fn();
    window.addEventListener("keydown", later);
    renderHook(() => useNumberKeys(["cash", "pix_manual"], pick), { wrapper });
    // There is no third method, so this key picks nothing but must still reach the other listener.
    await pressAlone(clock, "Digit3");
    const two = keyAt(clock, "Digit2");
    // The key is down but its pick is held back: at this moment it could still be the first digit
    // of a scan.
    expect(pick).not.toHaveBeenCalled();
    // One millisecond past the gap, with no further key, settles the digit as a person's.
    await clock.advance(MAX_GAP_MS + 1);
    window.removeEventListener("keydown", later);
    expect(pick.mock.calls).toEqual([["pix_manual"]]);
    expect(two.defaultPrevented).toBe(true);
    expect(later.mock.calls.map(([e]) => (e as KeyboardEvent).code)).toEqual(["Digit3", "Digit2"]);
  });

  it("picks nothing for a scanner's burst, and a person's next key right after the gap comes after the pick", async () => {
    const pick = vi.fn();
    renderHook(() => useNumberKeys(["cash", "card", "pix_manual"], pick), { wrapper });
    // The code contains 1, 2 and 3, which all have a method here, so silence comes from the pace
    // and not from missing methods.
    await scanBurst(clock, "1234567890123");
    expect(pick).not.toHaveBeenCalled();
    // A timer running late still lets the first of two lone keys pick first.
    keyAt(clock, "Digit3");
    // This key is stamped past the gap while the clock itself has not moved, so the first key's
    // timer has not fired. The stamps alone must show that the first key stood alone, and its pick
    // comes out at once.
    keyAt(clock, "Digit2", window, {}, clock.now() + MAX_GAP_MS + 1);
    expect(pick.mock.calls).toEqual([["pix_manual"]]);
    await clock.advance(PERSON_PACE_MS);
    // The second key then waits out its own gap before it picks.
    expect(pick.mock.calls).toEqual([["pix_manual"], ["card"]]);
  });

  it("takes a digit pressed right after F10: a function key is never a scanner's", async () => {
    const pick = vi.fn();
    renderHook(() => useNumberKeys(["cash", "card"], pick), { wrapper });
    keyAt(clock, "F10", window, { key: "F10" });
    // Only 5 ms behind F10, yet the digit still counts as a lone key.
    keyAt(clock, "Digit2", window, {}, clock.now() + 5);
    await clock.advance(PERSON_PACE_MS);
    expect(pick.mock.calls).toEqual([["card"]]);
  });

  it("has the pick on screen before the key right behind it is handled: F10 after 2 sees the card", async () => {
    const seen: (string | null)[] = [];
    render(<PickThenPay seen={seen} />, { wrapper });
    keyAt(clock, "Digit2");
    keyAt(clock, "F10", window, { key: "F10" }, clock.now() + 5);
    // The clock was not advanced, so it is F10 that brings the waiting pick forward. The state
    // must also be rendered before the F10 listener reads it, or null would be recorded.
    expect(seen).toEqual(["card"]);
  });

  it("leaves digits typed into a field, with a command key, or already taken", async () => {
    const pick = vi.fn();
    renderHook(() => useNumberKeys(["cash"], pick), { wrapper });
    const field = document.createElement("input");
    document.body.append(field);
    await pressAlone(clock, "Digit1", field);
    await pressAlone(clock, "Digit1", window, { ctrlKey: true });
    // Built by hand because it must be marked as taken before it is dispatched; without
    // cancelable, preventDefault would have no effect.
    const taken = new KeyboardEvent("keydown", { code: "Digit1", cancelable: true, bubbles: true });
    taken.preventDefault();
    document.body.dispatchEvent(taken);
    await clock.advance(PERSON_PACE_MS);
    expect(pick).not.toHaveBeenCalled();
  });

  it("stays silent under an open overlay unless it lives inside one", async () => {
    const counter = vi.fn();
    const dialog = vi.fn();
    // The last argument tells the hook whether its owner lives inside an overlay; false makes it
    // yield to one.
    renderHook(() => useNumberKeys(["cash"], counter, false), { wrapper });
    const close = openOverlay();
    await pressAlone(clock, "Digit1");
    // Now both hooks are mounted under the same overlay, and the one press must reach the dialog's
    // alone.
    renderHook(() => useNumberKeys(["pix_manual"], dialog, true), { wrapper });
    await pressAlone(clock, "Digit1");
    close();
    expect(counter).not.toHaveBeenCalled();
    expect(dialog.mock.calls).toEqual([["pix_manual"]]);
  });

  it("reads the methods of the latest render, and drops a waiting pick when it unmounts", async () => {
    const pick = vi.fn();
    const { rerender, unmount } = renderHook(({ methods }) => useNumberKeys(methods, pick), {
      initialProps: { methods: ["cash"] },
      wrapper,
    });
    // The same key position now means another method, so a list remembered from the first render
    // would pick cash.
    rerender({ methods: ["fiado"] });
    await pressAlone(clock, "Digit1");
    // Left waiting on purpose: the unmount comes before its gap is over.
    keyAt(clock, "Digit1");
    unmount();
    await clock.advance(PERSON_PACE_MS);
    expect(pick.mock.calls).toEqual([["fiado"]]);
    // The timer itself is gone, not merely ignored when it fires.
    expect(clock.pending).toBe(0);
  });
});

describe("useConfirmKey", () => {
  it("confirms once per F10, from a text field too, and the hub behind never sees it", () => {
    const confirm = vi.fn();
    const hub = vi.fn();
    // Added before the hook mounts, so keeping F10 from it cannot rest on the order in which the
    // listeners were added.
    window.addEventListener("keydown", hub);
    renderHook(() => useConfirmKey(confirm));
    const field = document.createElement("input");
    document.body.append(field);
    fireEvent.keyDown(field, { key: "F10" });
    const taken = new KeyboardEvent("keydown", { key: "F10", cancelable: true, bubbles: true });
    // Being marked as taken does not stop this hook, unlike the number keys: the press still
    // confirms.
    taken.preventDefault();
    document.body.dispatchEvent(taken);
    fireEvent.keyDown(document.body, { key: "F10", altKey: true });
    window.removeEventListener("keydown", hub);
    // The field's F10 and the taken one make two; F10 with Alt does not confirm and is the one the
    // hub gets to see.
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(hub.mock.calls.map(([e]) => (e as KeyboardEvent).altKey)).toEqual([true]);
  });

  it("calls the latest confirm and stops at unmount", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ on }) => useConfirmKey(on), {
      initialProps: { on: first },
    });
    // Swapped without a new mount, so the key must reach the second function and not the one first
    // passed in.
    rerender({ on: second });
    fireEvent.keyDown(document.body, { key: "F10" });
    unmount();
    fireEvent.keyDown(document.body, { key: "F10" });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

// Three buttons in a row, 100 px apart, and a disabled one past the end.
function Row({ pressed }: { pressed?: number }) {
  useArrowNav();
  return (
    <div className={MODAL} role="dialog" aria-label="Receive">
      {["A", "B", "C"].map((name, i) => (
        <button key={name} type="button" aria-pressed={pressed === i} {...NAV_MARK}>
          {name}
        </button>
      ))}
      <button type="button" disabled {...NAV_MARK}>
        D
      </button>
      <input aria-label="Amount" />
    </div>
  );
}

/**
 * The test DOM does no layout, so positions are supplied here for navigation to compare: A starts
 * at 0, B at 100, C at 200 and D at 300, each 80 wide. It needs the buttons on screen, so it runs
 * after render.
 */
function place() {
  ["A", "B", "C", "D"].forEach((name, i) => {
    const el = screen.getByRole("button", { name });
    vi.spyOn(el, "getBoundingClientRect").mockReturnValue(new DOMRect(i * 100, 0, 80, 40));
  });
}

describe("useArrowNav", () => {
  const focused = () => document.activeElement?.textContent;

  it("first focuses the pressed choice, then moves along and stays at the ends", () => {
    render(<Row pressed={1} />);
    place();
    // With no choice focused yet, the first arrow enters the row at the pressed B instead of
    // stepping past it.
    fireEvent.keyDown(document.body, { key: "ArrowRight" });
    expect(focused()).toBe("B");
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowRight" });
    expect(focused()).toBe("C");
    // D lies further right at 300 but is disabled, so C is the end of the row.
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowRight" });
    expect(focused()).toBe("C");
    // Three steps left from C go to B, then A, and the third stays on A.
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowLeft" });
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowLeft" });
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowLeft" });
    expect(focused()).toBe("A");
  });

  it("goes to the first choice when none is pressed, and leaves arrows typed in a field", () => {
    render(<Row />);
    place();
    const field = screen.getByRole("textbox", { name: "Amount" });
    field.focus();
    // Inside a field the arrow belongs to the text cursor, so the focus must not leave.
    fireEvent.keyDown(field, { key: "ArrowLeft" });
    expect(document.activeElement).toBe(field);
    // Gives the focus back to the body, so the next arrow no longer comes from a field.
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: "ArrowDown" });
    expect(focused()).toBe("A");
  });

  it("does nothing without an open dialog", () => {
    renderHook(() => useArrowNav());
    // Cancelable, so that defaultPrevented would turn true if the hook took the key.
    const event = new KeyboardEvent("keydown", {
      key: "ArrowDown",
      cancelable: true,
      bubbles: true,
    });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});

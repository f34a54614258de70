import { fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MODAL, OVERLAY } from "../../foundation/kit/overlay-markers";
import { NAV_MARK, useArrowNav } from "./use-arrow-nav";
import { useConfirmKey } from "./use-confirm-key";
import { useNumberKeys } from "./use-number-keys";

const TEN = ["m1", "m2", "m3", "m4", "m5", "m6", "m7", "m8", "m9", "m10"];

const press = (code: string, init: KeyboardEventInit = {}, target: Element = document.body) =>
  fireEvent.keyDown(target, { code, key: code.replace(/^(Digit|Numpad)/, ""), ...init });

function openOverlay(): () => void {
  const back = document.createElement("div");
  back.className = OVERLAY;
  document.body.append(back);
  return () => back.remove();
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("useNumberKeys", () => {
  it("picks the n-th method from the top row and the keypad; 0 and a tenth method pick nothing", () => {
    const pick = vi.fn();
    renderHook(() => useNumberKeys(TEN, pick));
    press("Digit1");
    press("Numpad9");
    press("Digit0");
    expect(pick.mock.calls).toEqual([["m1"], ["m9"]]);
  });

  it("passes a key with no method on, and consumes a picking one before other listeners", () => {
    const pick = vi.fn();
    const later = vi.fn();
    window.addEventListener("keydown", later);
    renderHook(() => useNumberKeys(["cash", "pix_manual"], pick));
    press("Digit3");
    press("Digit2");
    window.removeEventListener("keydown", later);
    expect(pick.mock.calls).toEqual([["pix_manual"]]);
    expect(later.mock.calls.map(([e]) => (e as KeyboardEvent).code)).toEqual(["Digit3"]);
  });

  it("leaves digits typed into a field, with a command key, or already taken", () => {
    const pick = vi.fn();
    renderHook(() => useNumberKeys(["cash"], pick));
    const field = document.createElement("input");
    document.body.append(field);
    press("Digit1", {}, field);
    press("Digit1", { ctrlKey: true });
    const taken = new KeyboardEvent("keydown", { code: "Digit1", cancelable: true, bubbles: true });
    taken.preventDefault();
    document.body.dispatchEvent(taken);
    expect(pick).not.toHaveBeenCalled();
  });

  it("stays silent under an open overlay unless it lives inside one", () => {
    const counter = vi.fn();
    const dialog = vi.fn();
    renderHook(() => useNumberKeys(["cash"], counter, false));
    const close = openOverlay();
    press("Digit1");
    renderHook(() => useNumberKeys(["pix_manual"], dialog, true));
    press("Digit1");
    close();
    expect(counter).not.toHaveBeenCalled();
    expect(dialog.mock.calls).toEqual([["pix_manual"]]);
  });

  it("reads the methods of the latest render", () => {
    const pick = vi.fn();
    const { rerender } = renderHook(({ methods }) => useNumberKeys(methods, pick), {
      initialProps: { methods: ["cash"] },
    });
    rerender({ methods: ["fiado"] });
    press("Digit1");
    expect(pick.mock.calls).toEqual([["fiado"]]);
  });
});

describe("useConfirmKey", () => {
  it("confirms once per F10, from a text field too, and the hub behind never sees it", () => {
    const confirm = vi.fn();
    const hub = vi.fn();
    window.addEventListener("keydown", hub);
    renderHook(() => useConfirmKey(confirm));
    const field = document.createElement("input");
    document.body.append(field);
    fireEvent.keyDown(field, { key: "F10" });
    const taken = new KeyboardEvent("keydown", { key: "F10", cancelable: true, bubbles: true });
    taken.preventDefault();
    document.body.dispatchEvent(taken);
    fireEvent.keyDown(document.body, { key: "F10", altKey: true });
    window.removeEventListener("keydown", hub);
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(hub.mock.calls.map(([e]) => (e as KeyboardEvent).altKey)).toEqual([true]);
  });

  it("calls the latest confirm and stops at unmount", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ on }) => useConfirmKey(on), {
      initialProps: { on: first },
    });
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
    fireEvent.keyDown(document.body, { key: "ArrowRight" });
    expect(focused()).toBe("B");
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowRight" });
    expect(focused()).toBe("C");
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowRight" });
    expect(focused()).toBe("C");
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
    fireEvent.keyDown(field, { key: "ArrowLeft" });
    expect(document.activeElement).toBe(field);
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: "ArrowDown" });
    expect(focused()).toBe("A");
  });

  it("does nothing without an open dialog", () => {
    renderHook(() => useArrowNav());
    const event = new KeyboardEvent("keydown", {
      key: "ArrowDown",
      cancelable: true,
      bubbles: true,
    });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});

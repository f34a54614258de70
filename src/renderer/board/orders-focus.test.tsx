import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeApi } from "../foundation/testing/fake-api";
import {
  FOCUS_ATTRIBUTE,
  useOrdersFocusHost,
  useOrdersFocusShown,
  useToggleOrdersFocus,
} from "./orders-focus";
import { FOCUS_KEY } from "./rules/focus-flag";

// The window's full screen, as far as focus mode reads and asks for it.
let fullElement: Element | null = null;
/**
 * The element is set before the event goes out because the board's listener reads
 * `document.fullscreenElement` inside its handler. The other way round it would still see null,
 * and leaving later would not count as leaving.
 */
const requestFullscreen = vi.fn(async () => {
  fullElement = document.documentElement;
  document.dispatchEvent(new Event("fullscreenchange"));
});
/** Lets the shell hear the root's attribute change (a mutation record, one microtask later). */
const settle = () => act(async () => {});
/**
 * Only a step from full to not full ends the mode, so this does nothing to the flag unless full
 * screen was entered while the board was mounted.
 */
const leaveFullScreen = async () => {
  act(() => {
    fullElement = null;
    document.dispatchEvent(new Event("fullscreenchange"));
  });
  await settle();
};

beforeEach(() => {
  localStorage.clear();
  fullElement = null;
  requestFullscreen.mockClear();
  // `configurable` lets the property be defined again before the next test, and the getter reads
  // the variable afresh on each access.
  Object.defineProperty(document, "fullscreenElement", {
    configurable: true,
    get: () => fullElement,
  });
  document.documentElement.requestFullscreen = requestFullscreen;
});
// Unmounting also runs the board's own cleanup, which takes the attribute off the document root
// that all the tests share.
afterEach(cleanup);

function Board() {
  const on = useOrdersFocusHost();
  const toggle = useToggleOrdersFocus();
  return (
    <button type="button" aria-pressed={on} onClick={toggle}>
      focus
    </button>
  );
}

/**
 * The board is a child that comes and goes with `page` while the shell stays mounted; no prop
 * tells the shell about focus.
 */
function Shell({ page }: { page: string }) {
  const hidden = useOrdersFocusShown();
  return (
    <>
      {!hidden && <nav aria-label="rail" />}
      {page === "orders" ? <Board /> : <p>cash</p>}
    </>
  );
}

function mount(page = "orders") {
  const view = render(<Shell page={page} />, { wrapper: createFakeApi().wrapper });
  return {
    // Moving off "orders" unmounts the board, which removes the mark but leaves the flag as it
    // was.
    show: async (next: string) => {
      view.rerender(<Shell page={next} />);
      await settle();
    },
    rail: () => screen.queryByRole("navigation", { name: "rail" }),
    marked: () => document.documentElement.hasAttribute(FOCUS_ATTRIBUTE),
  };
}

const press = async () => {
  act(() => screen.getByRole("button", { name: "focus" }).click());
  await settle();
};

describe("the board's focus mode", () => {
  it("goes full screen with the rail hidden, and Esc out of full screen ends it", async () => {
    const w = mount();
    await press();
    expect(requestFullscreen).toHaveBeenCalledOnce();
    expect([w.marked(), w.rail(), localStorage.getItem(FOCUS_KEY)]).toEqual([true, null, "1"]);
    await leaveFullScreen();
    expect(w.marked()).toBe(false);
    expect(w.rail()).not.toBeNull();
    expect(localStorage.getItem(FOCUS_KEY)).toBeNull();
    expect(screen.getByRole("button", { name: "focus" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
  });

  it("stays on when full screen is left on another screen, and the board comes back focused without asking", async () => {
    const w = mount();
    await press();
    await w.show("cash");
    expect([w.marked(), w.rail() !== null]).toEqual([false, true]);
    // No board is mounted here, so nobody listens for the event and the flag survives it.
    await leaveFullScreen();
    await w.show("orders");
    expect([w.marked(), w.rail()]).toEqual([true, null]);
    // Still the one call from the first press: coming back restores the mark from the flag alone.
    expect(requestFullscreen).toHaveBeenCalledOnce();
  });

  it("starts focused from the stored flag without full screen, and a toggle off only clears it", async () => {
    localStorage.setItem(FOCUS_KEY, "1");
    const w = mount();
    await settle();
    expect([w.marked(), w.rail()]).toEqual([true, null]);
    expect(requestFullscreen).not.toHaveBeenCalled();
    await press();
    expect([w.marked(), localStorage.getItem(FOCUS_KEY)]).toEqual([false, null]);
  });

  it("keeps focus mode when full screen is refused", async () => {
    requestFullscreen.mockRejectedValueOnce(new Error("denied"));
    const w = mount();
    await press();
    expect([w.marked(), w.rail()]).toEqual([true, null]);
  });
});

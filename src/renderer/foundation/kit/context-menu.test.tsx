/*
 * Tests the placement arithmetic first with fixed numbers, then the mounted menu with real events.
 * jsdom gives every element an empty box, so the placement test fakes a size before it renders.
 * The closing tests share one pattern: mount with a mock onClose, fire an event, and count the
 * calls; the menu itself stays mounted because its parent decides that.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContextMenu, clampToWindow } from "./context-menu";
import { MenuItem } from "./menu-item";
import { useEscape } from "./use-escape";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Passed in as a plain value, so these cases do not depend on jsdom's own window size.
 */
const WINDOW = { width: 1366, height: 768 };

describe("clampToWindow", () => {
  // At x 1361 the menu would end at 1593, so left drops to 1366 - 232 - 8 = 1126; top becomes 580
  // the same way. Points at -20 and 3 both rise to 8.
  it.each([
    ["inside", { x: 100, y: 200 }, { left: 100, top: 200 }],
    [
      "5 px from the bottom-right corner",
      { x: 1361, y: 763 },
      { left: 1366 - 232 - 8, top: 768 - 180 - 8 },
    ],
    ["past the top-left corner", { x: -20, y: 3 }, { left: 8, top: 8 }],
  ])("keeps a menu opened %s 8 px inside every edge", (_where, point, placed) => {
    expect(clampToWindow(point, { width: 232, height: 180 }, WINDOW)).toEqual(placed);
  });
});

function Menu({ onClose }: { onClose: () => void }) {
  // Opens 5 px from the corner, so a menu of any real size has to be moved.
  return (
    <ContextMenu x={window.innerWidth - 5} y={window.innerHeight - 5} onClose={onClose}>
      <MenuItem>Imprimir</MenuItem>
    </ContextMenu>
  );
}

function ScreenBack({ onEscape }: { onEscape: () => void }) {
  useEscape(onEscape);
  return null;
}

describe("ContextMenu", () => {
  it("is measured and moved inside the window before it shows", () => {
    // Replaces the box of every element, and must be in place before the render because the menu
    // measures itself in a layout effect.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ width: 232, height: 120 }),
    );
    render(<Menu onClose={() => {}} />);
    const menu = screen.getByRole("menu");
    expect(menu.classList.contains("popmenu")).toBe(true);
    expect(menu.classList.contains("ctxmenu")).toBe(true);
    // The portal takes the menu out of its parent's tree, so a clipping or scrolling ancestor
    // cannot cut it off.
    expect(menu.parentElement).toBe(document.body);
    expect(menu.style.left).toBe(`${window.innerWidth - 232 - 8}px`);
    expect(menu.style.top).toBe(`${window.innerHeight - 120 - 8}px`);
  });

  it("closes on Escape and marks it, so the screen's own Escape leaves that press alone", async () => {
    const onClose = vi.fn();
    const screenBack = vi.fn();
    // ScreenBack comes first, so its effects run first. The menu does not depend on mounting
    // order: its key listener captures on the window.
    render(
      <>
        <ScreenBack onEscape={screenBack} />
        <Menu onClose={onClose} />
      </>,
    );
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
  });

  // A scroll of an inner element does not bubble, so the first case works only because the menu
  // listens in the capture phase.
  it.each([
    ["a scroll of any list in the page", () => fireEvent.scroll(screen.getByTestId("list"))],
    ["a resize of the window", () => fireEvent(window, new Event("resize"))],
    ["a press outside", () => fireEvent.mouseDown(screen.getByTestId("list"))],
  ])("closes on %s", (_what, act) => {
    const onClose = vi.fn();
    render(
      <>
        <div data-testid="list" />
        <Menu onClose={onClose} />
      </>,
    );
    // A press inside must leave the menu open; checking it first ties the single call counted
    // below to the event under test.
    fireEvent.mouseDown(screen.getByRole("menuitem", { name: "Imprimir" }));
    expect(onClose).not.toHaveBeenCalled();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

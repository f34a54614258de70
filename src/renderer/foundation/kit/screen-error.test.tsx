/*
 * Checks that a screen which throws while drawing is replaced by a fault block whose text can be
 * copied, and that a fresh boundary shows the screen again. `Broken` throws or draws depending on
 * its prop, so one component serves both the failure and the recovery.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { t } from "../i18n/t";
import { ScreenError } from "./screen-error";

afterEach(() => {
  cleanup();
  // Gives `console.error` back its real behaviour after each test has silenced it.
  vi.restoreAllMocks();
});

function Broken({ fail }: { fail: boolean }) {
  if (fail) {
    const error = new TypeError("order.items is undefined");
    // A fixed stack lets the whole text be compared exactly; a real one holds paths and positions
    // that vary.
    error.stack = "TypeError: order.items is undefined\n    at Board (board.tsx:10:3)";
    throw error;
  }
  return <p>Pedidos</p>;
}

describe("ScreenError", () => {
  it("shows the fault block with the error's name, message and stack, and logs it", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    render(
      <ScreenError>
        <Broken fail />
      </ScreenError>,
    );
    const fault = screen.getByRole("alert");
    expect(screen.getByRole("heading", { name: t("common.screenBroke") })).toBeTruthy();
    // The first line appears twice because `errorText` writes name and message before the stack,
    // and this stack begins with the same line.
    const text =
      "TypeError: order.items is undefined\nTypeError: order.items is undefined\n    at Board (board.tsx:10:3)";
    expect(fault.querySelector("pre")?.textContent).toBe(text);
    expect(logged).toHaveBeenCalledWith(
      "[tela quebrou]",
      expect.any(TypeError),
      expect.any(String),
    );

    await userEvent.click(screen.getByRole("button", { name: t("common.screenBrokeCopy") }));
    expect(writeText).toHaveBeenCalledWith(text);
    expect(screen.getByRole("button", { name: t("common.screenBrokeReload") })).toBeTruthy();
  });

  it("shows the screen afresh when the shell gives a new boundary", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { rerender } = render(
      <ScreenError key="board">
        <Broken fail />
      </ScreenError>,
    );
    expect(screen.getByRole("alert")).toBeTruthy();
    // The new key makes React drop the old boundary along with its stored error. Under the same
    // key the fault would stay, since nothing in the boundary clears it.
    rerender(
      <ScreenError key="board-again">
        <Broken fail={false} />
      </ScreenError>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Pedidos")).toBeTruthy();
  });
});

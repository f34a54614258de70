/*
 * Pushes toasts through the hook under fake timers and reads what the status region still shows.
 * `Grab` passes the hook's API out to the shared `toast` variable, so it has to be rendered before
 * a test pushes anything.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ToastApi, ToastProvider, useToast } from "./toasts";

let toast: ToastApi;

function Grab() {
  toast = useToast();
  return null;
}

/**
 * Takes in the whole text of each toast, including an action's label, oldest first.
 */
function shownTexts(): string[] {
  return [...screen.getByRole("status").children].map((item) => item.textContent ?? "");
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("toasts", () => {
  it("show at most four in one polite status region; the fifth pushes out the oldest", () => {
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => {
      for (const text of ["um", "dois", "três", "quatro", "cinco"]) toast.info(text);
    });
    const host = screen.getByRole("status");
    expect(host.getAttribute("aria-live")).toBe("polite");
    expect(host.classList.contains("toasts")).toBe(true);
    // Each push keeps the last three and adds its own, so the fifth drops "um".
    expect(shownTexts()).toEqual(["dois", "três", "quatro", "cinco"]);
  });

  it("last 4.5 s, or 7 s with an action", () => {
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => {
      toast.ok("Salvo");
      toast.error("Falhou", { label: "Tentar de novo", onClick: () => {} });
    });
    // Both sides of each limit: at 4499 ms both toasts show and at 4500 the plain one goes; 2499
    // more makes 6999, and the last millisecond reaches 7000.
    act(() => vi.advanceTimersByTime(4499));
    expect(shownTexts()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(shownTexts()).toEqual([expect.stringContaining("Falhou")]);
    act(() => vi.advanceTimersByTime(2499));
    expect(shownTexts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(shownTexts()).toEqual([]);
  });

  it("pressing an action runs it and removes its toast at once", () => {
    const reprint = vi.fn();
    render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
    act(() => toast.ok("Pedido editado", { label: "Reimprimir", onClick: reprint }));
    fireEvent.click(screen.getByRole("button", { name: "Reimprimir" }));
    expect(reprint).toHaveBeenCalledTimes(1);
    expect(shownTexts()).toEqual([]);
    // Its timer still runs out later and finds nothing to remove.
    act(() => toast.info("outro"));
    // Long enough for both timers, as "outro" has no action and leaves after 4500 ms.
    act(() => vi.advanceTimersByTime(7000));
    expect(shownTexts()).toEqual([]);
  });

  it("are dropped without error outside a toast host", () => {
    render(<Grab />);
    // Without a provider the context's default push does nothing, so the call is harmless.
    expect(() => toast.error("sem host")).not.toThrow();
    expect(screen.queryByRole("status")).toBeNull();
  });
});

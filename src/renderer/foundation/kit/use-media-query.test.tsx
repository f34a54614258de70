/*
 * Runs the media query hook against a stubbed `matchMedia` whose window width the test controls. A
 * resize changes the width and then calls the listeners, upon which the hook reads the match
 * again.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useMediaQuery } from "./use-media-query";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// A window whose width the test sets; a query matches by its own max- or min-width.
function fakeWindowWidth(initial: number) {
  let width = initial;
  const listeners = new Set<() => void>();
  const matches = (query: string) => {
    const [, kind, px] = /\((max|min)-width: (\d+)px\)/.exec(query) ?? [];
    return kind === "max" ? width <= Number(px) : width >= Number(px);
  };
  vi.stubGlobal("matchMedia", (query: string) => ({
    // A getter, so the match is worked out from the width at the time of reading, not when the
    // list was made.
    get matches() {
      return matches(query);
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  }));
  return {
    resize(to: number) {
      width = to;
      // Loops over a copy, so listeners may be added or removed during the calls.
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
}

function Shows({ query }: { query: string }) {
  return <p>{useMediaQuery(query) ? "yes" : "no"}</p>;
}

describe("useMediaQuery", () => {
  it("starts at the current match, follows changes and a new query, and stops listening", () => {
    const win = fakeWindowWidth(1200);
    const { rerender, unmount } = render(<Shows query="(max-width: 1279px)" />);
    expect(screen.getByText("yes")).toBeTruthy();
    // 1200 is within the 1279 limit and 1300 is not; 1300 then meets the 1280 minimum.
    act(() => win.resize(1300));
    expect(screen.getByText("no")).toBeTruthy();
    rerender(<Shows query="(min-width: 1280px)" />);
    expect(screen.getByText("yes")).toBeTruthy();
    unmount();
    // Zero also shows that the first query's listener went when the query changed.
    expect(win.listeners.size).toBe(0);
  });
});

/*
 * Renders a bare component around the look hook and checks the classes and theme left on the real
 * document, with a fake system colour scheme in place of the browser's. The fake's listener set
 * also shows whether the hook is still subscribed.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ThemePref } from "./use-travion-look";
import { LayoutContext, useTravionLook } from "./use-travion-look";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function fakeSystemScheme(dark: boolean) {
  let isDark = dark;
  const listeners = new Set<() => void>();
  vi.stubGlobal("matchMedia", () => ({
    // A getter, because the hook keeps one query object and reads `matches` again at each change.
    get matches() {
      return isDark;
    },
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  }));
  return {
    set(next: boolean) {
      isDark = next;
      // Iterates over a copy, so a listener may remove itself during the round.
      for (const fn of [...listeners]) fn();
    },
    listeners,
  };
}

function Page({ pref }: { pref: ThemePref }) {
  useTravionLook(pref);
  return null;
}

const root = document.documentElement;
const dark = () => root.classList.contains("dark");

describe("useTravionLook", () => {
  it("follows the system while the theme is auto, and stops when it is set", () => {
    const system = fakeSystemScheme(false);
    const view = render(<Page pref="auto" />);
    expect(root.classList.contains("new-look")).toBe(true);
    expect(document.body.classList.contains("new-look")).toBe(true);
    expect(dark()).toBe(false);
    // The listener writes to the page directly, without React state, so the class can be checked
    // at once.
    system.set(true);
    expect(dark()).toBe(true);

    view.rerender(<Page pref="light" />);
    expect(dark()).toBe(false);
    // Leaving "auto" runs the effect's cleanup, and the new run returns before subscribing.
    expect(system.listeners.size).toBe(0);
    system.set(true);
    expect(dark()).toBe(false);

    view.rerender(<Page pref="dark" />);
    expect(dark()).toBe(true);
    view.unmount();
    expect(system.listeners.size).toBe(0);
  });

  // Unmounting does not take classes off the root, so the look applied here has to clear whatever
  // an earlier render left.
  it("takes the new-look classes off for the old look, in the theme the system gives", () => {
    fakeSystemScheme(false);
    render(
      <LayoutContext value={false}>
        <Page pref="auto" />
      </LayoutContext>,
    );
    expect(root.classList.contains("new-look")).toBe(false);
    expect(document.body.classList.contains("new-look")).toBe(false);
    expect(dark()).toBe(false);
    expect(root.dataset.theme).toBe("light");
  });
});

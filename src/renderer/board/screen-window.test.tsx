/*
 * Tests the separate kitchen and TV windows: which address query opens which, and how each takes
 * its theme from the host. A fake host supplies the app state through a promise the test controls,
 * so the moment before the answer can be seen as well. Later changes arrive as pushed state, and
 * the results are read from the document's data attributes.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppState } from "../../shared/channel-records";
import { appStateOf } from "../foundation/testing/app-state";
import { createFakeApi } from "../foundation/testing/fake-api";
import { stubMatchMedia } from "../foundation/testing/fake-media";
import { snapshotOf } from "../foundation/testing/snapshot";
import { ScreenWindow, wallScreen } from "./screen-window";

const signedIn = (theme: AppState["ui"]["theme"]) =>
  appStateOf({
    kordio: { signedIn: true, email: "dono@exemplo.com.br" },
    ui: { theme, railCollapsed: true, storeSelection: [] },
  });

/**
 * The state comes as a promise, so a case can hold the answer back or give it at once; the
 * snapshot with its one store does not wait for it.
 */
function mount(kind: "kds" | "tv", answer: Promise<AppState>) {
  const fake = createFakeApi({
    handlers: {
      getState: () => answer,
      localSnapshot: async () => snapshotOf({ stores: [{ publicId: "s1", name: "Centro" }] }),
      realtimeLive: async () => true,
    },
  });
  const view = render(<ScreenWindow kind={kind} />, { wrapper: fake.wrapper });
  return { fake, view };
}

describe("ScreenWindow", () => {
  // Vitest treats a function returned from beforeEach as a teardown, and void keeps the stub's
  // return value from being taken for one.
  beforeEach(() => void stubMatchMedia());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["?screen=kds", "kds"],
    ["?screen=tv&store=A", "tv"],
    ["?screen=board", null],
    ["", null],
  ])("reads %j as %s", (search, kind) => {
    // Other parameters are ignored; a screen other than the two, or no query, gives null.
    expect(wallScreen(search)).toBe(kind);
  });

  it("stays blank until the host answers, then shows the TV in the dark whatever the theme", async () => {
    // The promise's executor runs at once, so answer already holds the real resolve by the time
    // mount is called.
    let answer: (s: AppState) => void = () => {};
    const { view } = mount("tv", new Promise((resolve) => (answer = resolve)));
    // Lets pending effects and promises settle, so the blank page is a real wait and not just the
    // first render.
    await act(async () => {});
    expect(view.container.innerHTML).toBe("");
    await act(async () => answer(signedIn("light")));
    // The host said light, so dark here can only be the TV's own choice.
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(document.body.dataset.screen).toBe("tv");
    // The store's name comes with the snapshot, which loads asynchronously, hence find rather than
    // get.
    expect(await screen.findByText("Centro")).toBeTruthy();
  });

  it("shows the kitchen without search in the pushed theme, and follows a pushed change", async () => {
    const { fake } = mount("kds", Promise.resolve(signedIn("light")));
    await act(async () => {});
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(document.body.dataset.screen).toBe("kds");
    expect(screen.getByRole("group", { name: "Kitchen layout" })).toBeTruthy();
    expect(screen.queryByRole("searchbox")).toBeNull();
    expect(screen.queryByRole("button", { name: "TV & screens" })).toBeNull();
    // A push replaces the state without a new getState call from the test, and the open window
    // must follow it.
    await act(async () => fake.push("state", signedIn("dark")));
    expect(document.documentElement.dataset.theme).toBe("dark");
  });
});

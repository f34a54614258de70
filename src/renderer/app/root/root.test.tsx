/*
 * Runs the whole window against a fake host and a fake clock, from choosing the window kind
 * through the splash to the gate and the shell. Most tests go through boot, which renders App at
 * time 0, then use settle to move time and push to send new host states. The lazy chunks are
 * loaded before the first test, so what is measured is the splash's own timing and not the loading
 * of modules. Texts are matched in English as they appear on screen.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppState, LocalSnapshot } from "../../../shared/channel-records";
import type { AccountOverview } from "../../../shared/records/account-overview";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { windowKindOf } from "../../foundation/bridge/window-bridge";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock, type FakeClock } from "../../foundation/testing/fake-clock";
import { stubMatchMedia } from "../../foundation/testing/fake-media";
import { preloadScreens } from "../shell/lazy-screens";
import { preloadShell } from "../shell/lazy-shell";
import { App } from "./app";
import { preloadGate } from "./lazy-gate";

afterEach(cleanup);
// The signed-in frame's code is in, as it is once the splash is over.
// The shell pulls in every screen's modules, which a loaded machine takes past the usual 30 s.
beforeAll(() => preloadGate().then(preloadShell), 180_000);
// The shell reads the window width to fold its rail.
beforeEach(() => {
  stubMatchMedia();
});
// Puts back the globals replaced through vi.stubGlobal, so none carries over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

const appState = appStateOf;

/**
 * Zero orders but 42 saved ones: the two figures are separate fields, and the failed-snapshot test
 * below expects a count of 0 instead.
 */
const SNAPSHOT: LocalSnapshot = {
  orders: [],
  dispatches: {},
  stores: [],
  profile: null,
  apps: {},
  fiscal: { configs: {}, statuses: {} },
  sync: EMPTY_SYNC,
  savedOrders: 42,
};
const SIGNED_IN = { signedIn: true, email: "dono@exemplo.com.br" };
const OVERVIEW: AccountOverview = {
  overview: {
    tenantName: "Pizzaria",
    email: "dono@exemplo.com.br",
    stores: [{ publicId: "s1", name: "Loja Centro", logoUrl: null }],
    canConsolidate: false,
    newCounts: {},
  },
  online: true,
};

/** Moves the clock, then lets the answers that came due settle before looking. */
async function settle(clock: FakeClock, ms: number) {
  await clock.advance(ms);
  // A zero step gives work queued by the first advance, such as promise callbacks and the renders
  // they cause, another turn.
  await clock.advance(0);
}

/**
 * The main window over a fake host whose overview answers after `overviewMs` on the clock; the
 * first state has arrived (and the splash appeared, at time 0) when it returns.
 */
async function boot(state: AppState, overviewMs = 0, clock: FakeClock = createFakeClock(0)) {
  // The host and the overview's delay share one clock, so an answer time and the splash's minimum
  // can be compared to the millisecond.
  const fake: FakeApi = createFakeApi({
    clock,
    handlers: {
      getState: async () => state,
      localSnapshot: async () => SNAPSHOT,
      realtimeLive: async () => false,
      // The delay counts from the moment of each call, so a second request waits overviewMs again.
      overview: () =>
        new Promise((resolve) => clock.setTimeout(() => resolve(OVERVIEW), overviewMs)),
    },
  });
  // The kind is passed explicitly, so the window's address plays no part.
  render(<App kind="main" />, { wrapper: fake.wrapper });
  await settle(clock, 0);
  return { fake, clock };
}

/**
 * getByRole throws once the splash is gone, so progress is for use while it shows; onSplash uses
 * queryByRole to answer false instead.
 */
const progress = () => screen.getByRole("progressbar").getAttribute("aria-valuenow");
const onSplash = () => screen.queryByRole("progressbar") !== null;

describe("which window", () => {
  // The match is exact and case-sensitive: "KDS" and the unknown "board" both fall back to the
  // main window.
  it.each([
    ["?screen=tv", "tv"],
    ["?screen=kds", "kds"],
    ["?screen=KDS", "main"],
    ["?screen=board", "main"],
    ["", "main"],
  ])("%j → %s", (search, kind) => {
    expect(windowKindOf(search)).toBe(kind);
  });

  it("opens a kitchen display with neither splash nor gate, first asking the host its state", async () => {
    const fake = createFakeApi({
      handlers: {
        getState: async () => appState(),
        // The snapshot is left pending for good, which shows that the kitchen layout is drawn
        // without waiting for the orders.
        localSnapshot: () => new Promise(() => {}),
        realtimeLive: async () => true,
      },
    });
    // The wall screen's code is in, as it is once the window's first fetch answers.
    await preloadScreens();
    render(<App kind="kds" />, { wrapper: fake.wrapper });
    // Checked straight after render, before any promise settles, so the list holds just what the
    // first render and its effects asked for.
    expect(fake.calls.map((c) => c.member)).toEqual(["getState"]);
    expect(await screen.findByRole("group", { name: "Kitchen layout" })).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("the splash", () => {
  it("draws nothing before the first state", async () => {
    // With the state request left pending, Kordio still holds null and returns before it reaches
    // the splash.
    const fake = createFakeApi({ handlers: { getState: () => new Promise(() => {}) } });
    const { container } = render(<App kind="main" />, { wrapper: fake.wrapper });
    expect(container.innerHTML).toBe("");
  });

  it("signed out with no printer: 12 %, printers and live off, then the login at 1.5 s", async () => {
    const { fake, clock } = await boot(appState());
    expect(progress()).toBe("12");
    expect(screen.getByText("No printer on this PC yet")).toBeTruthy();
    expect(screen.getByText("Chat and live deliveries")).toBeTruthy();
    expect(fake.callsTo("overview")).toEqual([]);
    // boot leaves the clock at 0, so 1499 is the last millisecond of the splash and the next step
    // reaches 1500.
    await settle(clock, 1499);
    expect(onSplash()).toBe(true);
    await settle(clock, 1);
    expect(onSplash()).toBe(false);
    expect(screen.getByRole("heading", { name: "Connect this PC" })).toBeTruthy();
  });

  // The splash ends at the later of its 1.5 s minimum and the overview's answer: 200 ms waits
  // until 1500, while 3000 ms holds it until 3000.
  it.each([
    [200, 1500],
    [3000, 3000],
  ])("an overview answering at %i ms ends the splash at %i ms", async (answerAt, endsAt) => {
    // Only the fields this test needs are given, hence the cast; the empty printer list leaves the
    // overview as the thing being waited for.
    const profile = {
      storeName: "Loja Centro",
      printers: [],
    } as unknown as AppState["profiles"][0];
    const { clock } = await boot(appState({ kordio: SIGNED_IN, profiles: [profile] }), answerAt);
    expect(screen.getByText("Syncing with the cloud…")).toBeTruthy();
    await settle(clock, endsAt - 1);
    expect(onSplash()).toBe(true);
    // Applies to the 200 ms row alone: at 1499 its answer is already in. In the other row, at
    // 2999, the answer is still to come.
    if (answerAt < endsAt) {
      expect(screen.getByText("Synced with the cloud")).toBeTruthy();
      expect(progress()).toBe("75");
    }
    await settle(clock, 1);
    expect(onSplash()).toBe(false);
  });

  it("takes a failed overview as offline and still ends", async () => {
    const clock = createFakeClock(0);
    // Built by hand because boot's handlers all succeed, and here both the snapshot and the
    // overview must reject.
    const fake = createFakeApi({
      clock,
      handlers: {
        getState: async () => appState({ kordio: SIGNED_IN }),
        localSnapshot: async () => Promise.reject(new Error("failed")),
        overview: async () => Promise.reject(new Error("offline")),
      },
    });
    render(<App kind="main" />, { wrapper: fake.wrapper });
    await settle(clock, 0);
    expect(screen.getByText("No internet: opening with what is saved on this PC")).toBeTruthy();
    // The rejected snapshot is shown as a count of 0 rather than stopping the start.
    expect(screen.getByText("Orders saved on this PC (0)")).toBeTruthy();
    await settle(clock, 1500);
    expect(onSplash()).toBe(false);
  });
});

describe("the gate", () => {
  const ana = { membershipPublicId: "m1", name: "Ana", roles: ["cashier"], since: "2026-03-05" };

  it("shows the operator gate while nobody is at the register, and the shell once someone is", async () => {
    // No operator is set here, and together with operatorsRequired that is what holds the gate
    // closed.
    const state = appState({ kordio: SIGNED_IN, operatorsRequired: true });
    const { fake, clock } = await boot(state);
    await settle(clock, 1500);
    expect(screen.getByRole("heading", { name: "Who is at the register?" })).toBeTruthy();
    // A signed-in boot asks for the overview twice: during the splash and right after it.
    expect(fake.callsTo("overview")).toHaveLength(2);

    // Each push replaces the whole state, so spreading the original without an operator later
    // brings the gate back.
    fake.push("state", { ...state, operator: ana });
    expect(screen.getByRole("heading", { name: "Orders" })).toBeTruthy();
    fake.push("state", state);
    expect(screen.getByRole("heading", { name: "Who is at the register?" })).toBeTruthy();
    // operatorsRequired is still true in this state, yet the login shows, because the sign-in
    // check comes first.
    fake.push("state", { ...state, kordio: { signedIn: false, email: null } });
    expect(screen.getByRole("heading", { name: "Connect this PC" })).toBeTruthy();
  });

  it("wipes the inbox's offline copy when the PC signs out, and keeps it while signed in", async () => {
    const state = appState({ kordio: SIGNED_IN });
    // One list key and one thread key, so the wipe is checked for both kinds of entry.
    localStorage.setItem("kordio.chat.lists.v1", JSON.stringify({ lists: {}, archived: {} }));
    localStorage.setItem("kordio.chat.thread.v1:c1", "{}");
    const { fake, clock } = await boot(state);
    await settle(clock, 1500);
    // Read after a full signed-in start, so the later removal can be put down to signing out and
    // not to booting.
    expect(localStorage.getItem("kordio.chat.thread.v1:c1")).toBe("{}");
    fake.push("state", { ...state, kordio: { signedIn: false, email: null } });
    // The wipe runs in an effect after the render, so it is given a turn before storage is read.
    await settle(clock, 0);
    expect(localStorage.getItem("kordio.chat.lists.v1")).toBeNull();
    expect(localStorage.getItem("kordio.chat.thread.v1:c1")).toBeNull();
  });

  it("never shows the operator gate to an account without operators", async () => {
    const { fake, clock } = await boot(appState({ kordio: SIGNED_IN }));
    await settle(clock, 1500);
    expect(screen.getByRole("heading", { name: "Orders" })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Who is at the register?" })).toBeNull();
    // A single listener after the splash has gone: the screens share one subscription to the
    // host's state, and none is left behind.
    expect(fake.listeners("state")).toBe(1);
  });
});

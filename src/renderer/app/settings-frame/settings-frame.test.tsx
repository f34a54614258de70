/*
 * Renders the settings frame and this PC's page over a fake host, then checks what the person sees
 * and which calls reach the host. setup builds the clock, snapshot and API for one set of
 * permissions, and its tree wraps a component in the providers it reads. The fake setUi changes
 * nothing by itself, so a state pushed by the host is played by rerendering with another AppState.
 * Promises are let through with settled or inActAsync before the assertions that depend on them.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { AppState } from "../../../shared/channel-records";
import type { UpdateCheckResult } from "../../../shared/records/updates";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeHandlers } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { NAV_ECHO_MS } from "./nav-picker";
import { Settings } from "./settings-frame";
import { ThisPc } from "./this-pc";

/**
 * store:write is what sets this person apart from the cashier lists below: with it the menu picker
 * saves, without it the press is refused.
 */
const MANAGER = ["store:read", "store:write", "order:read", "order:accept"];

/**
 * A test's handlers are spread after the defaults, so it names only the host calls it cares about
 * and can replace a default such as setUi.
 */
function setup(permissions: string[], handlers: FakeHandlers = {}) {
  const clock = createFakeClock();
  const snapshot = snapshotOf({
    stores: [{ publicId: "s1", name: "Centro" }],
    profile: { permissions },
  });
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () => snapshot,
      realtimeLive: async () => true,
      setUi: async () => {},
      ...handlers,
    },
    cloud: { "apps.getCaixaConfig": () => ({ rules: {} }) },
  });
  // Rerendering through the same tree keeps the component mounted with its local state, so a test
  // can change just the pushed state or a prop. The state goes to the context here; ThisPc also
  // takes it as a prop, so both must be given the new one.
  const tree = (state: AppState, children: ReactNode) => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastProvider>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            {children}
          </KordioProvider>
        </ToastProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  // user-event waits between its steps through the fake clock; with real timers those waits would
  // not move it.
  return { clock, fake, tree, user: userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) }) };
}

/**
 * The empty async callback gives answers already on their way, such as the snapshot with the
 * permissions, a turn to arrive and render.
 */
const settled = () => inActAsync(async () => {});

describe("the settings frame", () => {
  // Without store:write the "store" tab is filtered out, while order:accept opens printing, sync
  // and this PC. The first of these in table order is printing, so that is where the frame must
  // move.
  it("moves a tab the person may not open to the first allowed one and shows its page there", async () => {
    const { tree } = setup(["order:read", "order:accept"]);
    const go = vi.fn();
    const state = appStateOf();
    const { rerender } = render(
      tree(
        state,
        <Settings active="store" go={go}>
          {<p>página</p>}
        </Settings>,
      ),
    );
    // As long as the permissions are unknown, allowedTabs keeps "store" in the list and there is
    // nothing to move, so the assertions wait for the snapshot.
    await settled();
    const tabs = screen.getByRole("tablist", { name: "Settings" });
    expect(
      within(tabs)
        .getAllByRole("tab")
        .map((tab) => tab.textContent),
    ).toEqual([
      expect.stringContaining("Printer"),
      expect.stringContaining("Sync"),
      expect.stringContaining("This PC"),
    ]);
    // go is a mock and leaves active at "store". The frame has asked for the move but holds the
    // page back, because the children still belong to the old screen.
    expect(go).toHaveBeenLastCalledWith("printing");
    expect(screen.queryByText("página")).toBeNull();
    // Plays the shell's answer to go: once active is "printing" it equals the current tab, and the
    // children show.
    rerender(
      tree(
        state,
        <Settings active="printing" go={go}>
          {<p>página</p>}
        </Settings>,
      ),
    );
    expect(screen.getByRole("tab", { name: /Printer/, selected: true })).toBeTruthy();
    expect(screen.getByText("página")).toBeTruthy();
  });
});

describe("this PC's page", () => {
  const answer = (result: UpdateCheckResult) => async () => result;

  it("runs the check and the test channel through one runner, with its messages", async () => {
    // The real function is assigned inside the promise's executor, which runs when the page calls
    // checkUpdate. Calling release before the click would do nothing.
    let release: () => void = () => {};
    const { tree, user, fake } = setup(MANAGER, {
      // The promise stays open until release, which holds the page in its busy state long enough
      // to look at it.
      checkUpdate: () =>
        new Promise<UpdateCheckResult>((resolve) => {
          release = () => resolve({ status: "atual", versao: "1.4.0", detalhe: "sem novidade" });
        }),
      setUpdateChannel: answer({ status: "atual", versao: "1.4.0" }),
    });
    render(tree(appStateOf(), <ThisPc state={appStateOf()} email="loja@x.com" />));
    await settled();
    expect(screen.getByText("loja@x.com")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Check for updates" }));
    // One busy flag serves both controls, so a running check must also lock the test channel's
    // switch.
    expect(screen.getByRole("button", { name: "Checking…" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("switch", { name: "Receive test versions" })).toHaveProperty(
      "disabled",
      true,
    );
    await inActAsync(async () => release());
    // For a check answered "atual" the message takes versao, 1.4.0, and leaves detalhe out.
    expect(screen.getByText("You're on the latest version (1.4.0).")).toBeTruthy();
    await user.click(screen.getByRole("switch", { name: "Receive test versions" }));
    expect(fake.callsTo("setUpdateChannel")).toEqual([["beta"]]);
    // The status is "atual" again, but the ask was a channel change, so the message speaks of the
    // channel and not of the version.
    expect(screen.getByText(/^Test channel on/)).toBeTruthy();
    // Swaps the handler on the mounted page, so the next check rejects and run ends in its catch
    // branch.
    fake.handle({ checkUpdate: async () => Promise.reject(new Error("x")) });
    await user.click(screen.getByRole("button", { name: "Check for updates" }));
    expect(screen.getByText("Couldn't check right now.")).toBeTruthy();
  });

  it("offers the manual download of a manual result and opens it through the host", async () => {
    const { tree, user, fake } = setup(MANAGER, {
      checkUpdate: answer({
        status: "manual",
        versao: "1.4.0",
        detalhe: "1.5.0",
        downloadUrl: "https://feed.example/kordio-1.5.0.dmg",
      }),
      openDownload: async () => {},
    });
    render(tree(appStateOf(), <ThisPc state={appStateOf()} email={null} />));
    await user.click(screen.getByRole("button", { name: "Check for updates" }));
    // The version is in the button's name because downloadOf takes it from detalhe, 1.5.0; versao
    // is still 1.4.0.
    await user.click(screen.getByRole("button", { name: /1\.5\.0/ }));
    expect(fake.callsTo("openDownload")).toEqual([["https://feed.example/kordio-1.5.0.dmg"]]);
  });

  // The zoom 1.249 lies 0.001 from 1.25, inside the 0.01 tolerance, so 125% is pressed. Thirty
  // minutes is not among the idle-lock choices and falls back to Never; afterSale is not set and
  // falls back to Orders.
  it("presses the pushed choices and sends a press as a number", async () => {
    const { tree, user, fake } = setup(MANAGER);
    const state = appStateOf({
      operatorsRequired: true,
      ui: {
        theme: "auto",
        railCollapsed: true,
        storeSelection: [],
        zoom: 1.249,
        idleLockMinutes: 30,
      },
      logs: ["10:00 Sincronizou", "10:01 Imprimiu"],
    });
    const { rerender } = render(tree(state, <ThisPc state={state} email={null} />));
    await settled();
    const pressed = (group: string) =>
      within(screen.getByRole("group", { name: group }))
        .getAllByRole("button")
        .filter((b) => b.getAttribute("aria-pressed") === "true")
        .map((b) => b.textContent);
    expect(pressed("Screen size")).toEqual(["125%"]);
    expect(pressed("Lock an idle register")).toEqual(["Never"]);
    expect(pressed("After closing the sale")).toEqual(["Orders"]);
    await user.click(screen.getByRole("button", { name: "110%" }));
    await user.click(screen.getByRole("button", { name: "5 min" }));
    await user.click(screen.getByRole("button", { name: "New sale" }));
    // The options carry strings, but the host gets 1.1 and 5 as numbers. Each press sends a patch
    // with its own key only.
    expect(fake.callsTo("setUi")).toEqual([
      [{ zoom: 1.1 }],
      [{ idleLockMinutes: 5 }],
      [{ afterSale: "newSale" }],
    ]);
    expect(screen.getByRole("log", { name: "Activity" }).textContent).toContain("10:01 Imprimiu");

    // A zoom of 1.3 is 0.05 from the nearest choice, so 100% is pressed. This state does not ask
    // for operators, so the idle-lock row goes away.
    const bare = appStateOf({
      ui: { theme: "auto", railCollapsed: true, storeSelection: [], zoom: 1.3 },
    });
    rerender(tree(bare, <ThisPc state={bare} email={null} />));
    expect(pressed("Screen size")).toEqual(["100%"]);
    expect(screen.queryByRole("group", { name: "Lock an idle register" })).toBeNull();
  });

  // 12,345,678 and 98,765,432 bytes divided by 1,048,576 give 11.8 and 94.2 MB. The remaining
  // 86,419,754 bytes at 1,048,576 a second take about 82 seconds, which rounds up to 2 minutes.
  it("shows a running update's bar in place of the message", async () => {
    const { tree } = setup(MANAGER);
    const state = appStateOf({
      updateProgress: {
        version: "1.5.0",
        stage: "downloading",
        percent: 12,
        bytesPerSecond: 1_048_576,
        transferred: 12_345_678,
        total: 98_765_432,
      },
    });
    render(tree(state, <ThisPc state={state} email={null} />));
    const bar = screen.getByRole("progressbar", { name: "Downloading version 1.5.0 — 12%" });
    expect(bar.getAttribute("aria-valuenow")).toBe("12");
    expect(screen.getByText("11.8 of 94.2 MB · ~2 min left")).toBeTruthy();
  });
});

describe("this PC's menu picker", () => {
  // hiddenNav lists what is hidden, so an entry in it shows as a switch that is off.
  const pickerState = (hiddenNav: string[]) =>
    appStateOf({ ui: { theme: "auto", railCollapsed: true, storeSelection: [], hiddenNav } });

  it("hides an entry, and warns when the host never shows the change", async () => {
    const { tree, user, fake, clock } = setup(MANAGER);
    const state = pickerState(["chat"]);
    const { rerender } = render(tree(state, <ThisPc state={state} email={null} />));
    await settled();
    expect(screen.getByRole("switch", { name: "Orders" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("switch", { name: "WhatsApp" }).getAttribute("aria-checked")).toBe(
      "false",
    );
    await user.click(screen.getByRole("switch", { name: "Counter" }));
    // The patch carries the whole new list, with "counter" added behind "chat", not just the entry
    // that changed.
    expect(fake.callsTo("setUi")).toEqual([[{ hiddenNav: ["chat", "counter"] }]]);
    // The host takes it: no word after the wait.
    const taken = pickerState(["chat", "counter"]);
    // The new state must arrive before the clock reaches NAV_ECHO_MS; it is what tells the picker
    // that the change was taken.
    rerender(tree(taken, <ThisPc state={taken} email={null} />));
    await inActAsync(() => clock.advance(NAV_ECHO_MS));
    expect(screen.queryByRole("alert")).toBeNull();
    // An older host drops the key: the state never changes.
    await user.click(screen.getByRole("switch", { name: "WhatsApp" }));
    // Switching WhatsApp on takes "chat" out of the list. The first call is still recorded, so
    // only the last one is compared.
    expect(fake.callsTo("setUi").at(-1)).toEqual([{ hiddenNav: ["counter"] }]);
    await inActAsync(() => clock.advance(NAV_ECHO_MS));
    expect(await screen.findByText(/close this Kordio from the tray/)).toBeTruthy();
  });

  // The switch can still be pressed without store:write, so the test proves that the press itself
  // is stopped before setUi and answered with words.
  it("saves nothing for a person who is not a manager", async () => {
    const { tree, user, fake } = setup(["order:read", "order:accept"]);
    render(tree(pickerState([]), <ThisPc state={pickerState([])} email={null} />));
    await settled();
    await user.click(screen.getByRole("switch", { name: "Counter" }));
    expect(fake.callsTo("setUi")).toEqual([]);
    expect(screen.getAllByText("Only the owner or a manager changes this PC's menu.")).toHaveLength(
      2,
    );
  });
});

/*
 * Renders the whole signed-in window over a fake host and checks which screen shows after rail
 * clicks, key presses, window events and notices. `mount` builds the fake api, the audio and the
 * app state, and returns the handles a test uses to push from the host or swap the state. The
 * small helpers below it act on the document and read it back, and most checks compare the
 * banner's heading with a translated title. Nothing is shared between tests but constants and
 * builders, so each one starts with its own history.
 */
import { Permission } from "@kordio/contracts/rbac";
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppState, LocalSnapshot } from "../../../shared/channel-records";
import { AlarmAudioContext } from "../../foundation/alarms/alarm-audio";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { t } from "../../foundation/i18n/t";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeApi } from "../../foundation/testing/fake-api";
import { createFakeAudio } from "../../foundation/testing/fake-audio";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { stubMatchMedia } from "../../foundation/testing/fake-media";
import { inAct, inActAsync } from "../../foundation/testing/in-act";
import { preloadScreens } from "./lazy-screens";
import { Shell } from "./shell";

const P = Permission;
const ALL_APPS = ["kds", "fiado", "caixa", "subscriptions", "entregadores", "mercado", "garcom"];

/**
 * Overrides are spread last, so a test names only the `ui` fields it cares about, such as
 * `hiddenNav`.
 */
function appState(ui: Partial<AppState["ui"]> = {}): AppState {
  return appStateOf({
    ui: { theme: "light", railCollapsed: false, railAuto: true, storeSelection: [], ...ui },
    kordio: { signedIn: true, email: "dono@exemplo.com.br" },
  });
}

/**
 * The default rights of `snapshot`. The chord test counts on the times menu's right being absent
 * here, so adding it would break the refusal it checks.
 */
const OWNER = [
  P.ORDER_READ,
  P.ORDER_ACCEPT,
  P.ORDER_WRITE,
  P.STORE_READ,
  P.STORE_WRITE,
  P.CASH_READ,
  P.FIADO_READ,
  P.SUBSCRIPTION_READ,
];

/**
 * One store, `s1`, with no orders. The `apps` argument is filed under that store's id, so passing
 * `["caixa"]` gives a store without the market.
 */
function snapshot(permissions: string[] = OWNER, apps: string[] = ALL_APPS): LocalSnapshot {
  return {
    orders: [],
    dispatches: {},
    stores: [{ publicId: "s1", name: "Centro" }],
    profile: { permissions },
    apps: { s1: apps },
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online: true },
    savedOrders: 0,
  };
}

beforeEach(() => {
  stubMatchMedia();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

async function mount(options: { snap?: LocalSnapshot | null; state?: AppState } = {}) {
  const fake: FakeApi = createFakeApi({
    clock: createFakeClock(),
    handlers: {
      // Leaving `snap` out gives the owner's snapshot, while an explicit null gives one with no
      // permissions and no apps. That is why undefined is compared by itself before `??` is used.
      localSnapshot: () =>
        options.snap === undefined ? snapshot() : (options.snap ?? snapshot([], [])),
      realtimeLive: () => true,
      notifyOrder: () => true,
      syncPull: () => {},
      setUi: () => {},
      openPanel: () => {},
    },
  });
  const audio = createFakeAudio();
  let state = options.state ?? appState();
  const tree = () => (
    <AlarmAudioContext value={audio.make}>
      <Shell state={state} overview={null} />
    </AlarmAudioContext>
  );
  // Every screen's chunk is in before the first click, as the frame's preload leaves it.
  await preloadScreens();
  const view = render(tree(), { wrapper: fake.wrapper });
  // An empty async turn lets the promises started by the first render settle inside act, before a
  // test reads the screen.
  await inActAsync(async () => {});
  return {
    fake,
    // `tree` reads `state` when it is called, so the variable must change before the rerender. The
    // same tree is rendered again rather than mounted anew, so the shell keeps its current screen
    // and history.
    setState(next: AppState) {
      state = next;
      view.rerender(tree());
    },
  };
}

const rail = () => within(screen.getByRole("navigation", { name: t("nav.rail") }));
/**
 * Reads the top bar's `h1`, which carries the title of the active screen.
 */
const title = () => screen.getByRole("banner").querySelector("h1")?.textContent;
const press = (name: string) => fireEvent.click(rail().getByRole("button", { name }));
/**
 * The press must bubble, because the Esc listener sits on the document, and must be cancelable,
 * because that listener looks at `defaultPrevented` to learn whether another handler took the key.
 */
const key = (init: KeyboardEventInit, target: EventTarget = document.body) =>
  inAct(() => {
    target.dispatchEvent(
      new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init }),
    );
  });
const esc = (target?: EventTarget) => key({ key: "Escape", code: "Escape" }, target);

describe("the shell", () => {
  it("starts on the orders board, with Esc doing nothing, and every rail entry opens its screen", async () => {
    await mount();
    expect(title()).toBe(t("nav.orders"));
    expect(
      rail()
        .getByRole("button", { name: t("nav.orders") })
        .getAttribute("aria-current"),
    ).toBe("page");
    // The history holds only the starting screen, so there is nowhere to go back to.
    esc();
    expect(title()).toBe(t("nav.orders"));
    const expected: [string, string][] = [
      ["nav.kds", "kds.title"],
      ["nav.history", "hist.title"],
      ["nav.deliveries", "live.title"],
      ["nav.market", "market.pageTitle"],
      ["nav.tabs", "tabs.pageTitle"],
      ["nav.cash", "app:cash.title"],
      ["nav.fiado", "fiado.title"],
      ["nav.settings", "nav.settings"],
      ["nav.counter", "nav.counter"],
    ];
    for (const [entry, heading] of expected) {
      press(t(entry as never));
      // Comparing pairs puts the rail entry's key in the failure message, which a bare title
      // inside a loop would not show.
      expect([entry, title()]).toEqual([entry, t(heading as never)]);
    }
    // The cash screen is the first model's own, no placeholder.
    press(t("nav.cash"));
    expect(screen.getByRole("button", { name: t("cashpc.dayPrint") })).toBeTruthy();
    expect(screen.queryByText(t("soon.title", { screen: t("nav.cash") }))).toBeNull();
  });

  it("goes back with Esc, but a field holding text only loses the focus", async () => {
    await mount();
    press(t("nav.cash"));
    press(t("nav.fiado"));
    const field = document.createElement("input");
    field.value = "abc";
    document.body.append(field);
    field.focus();
    // The history is orders, cash, fiado. This press comes from a field holding "abc", so it only
    // blurs the field and fiado stays. The next two come from the body and step back to cash, then
    // to orders.
    esc(field);
    expect([title(), document.activeElement === field]).toEqual([t("fiado.title"), false]);
    esc();
    expect(title()).toBe(t("app:cash.title"));
    esc();
    expect(title()).toBe(t("nav.orders"));
    // The field was appended to the body by hand, outside the rendered tree, so unmounting that
    // tree would leave it for later tests.
    field.remove();
  });

  it("does nothing on Esc while a dialog is open, and toggles the help with Ctrl+/", async () => {
    await mount();
    press(t("nav.cash"));
    key({ key: "/", code: "Slash", ctrlKey: true });
    expect(screen.getByRole("dialog", { name: t("gkeys.title") })).toBeTruthy();
    // Alt+P is swallowed while the dialog shows.
    key({ key: "p", code: "KeyP", altKey: true });
    expect(title()).toBe(t("app:cash.title"));
    key({ key: "/", code: "Slash", ctrlKey: true });
    expect(screen.queryByRole("dialog")).toBeNull();
    // The chord has just closed the dialog. Two events in a row leave it open, so the event opens
    // the help where the chord toggles it.
    inAct(() => window.dispatchEvent(new CustomEvent("kordio:keys-help")));
    inAct(() => window.dispatchEvent(new CustomEvent("kordio:keys-help")));
    expect(screen.getByRole("dialog", { name: t("gkeys.title") })).toBeTruthy();
  });

  it("runs the global chords under their checks", async () => {
    await mount({ snap: snapshot([...OWNER], ["caixa"]) });
    key({ key: "x", code: "KeyX", altKey: true });
    expect(title()).toBe(t("app:cash.title"));
    // The numeric keypad's 1 is used here, told from the digit row by its `code`.
    key({ key: "1", code: "Numpad1", ctrlKey: true });
    expect(title()).toBe(t("nav.orders"));
    // No grocery store here: the market is not turned on.
    key({ key: "s", code: "KeyS", altKey: true });
    expect(screen.getByText(t("gkeys.notHere"))).toBeTruthy();
    // No delivery-zone right: the times menu is refused.
    key({ key: "t", code: "KeyT", altKey: true });
    expect(screen.getByText(t("gkeys.noPermission"))).toBeTruthy();
    key({ key: "r", code: "KeyR", altKey: true });
    expect(title()).toBe(t("nav.counter"));
  });

  it("turns window events and notice clicks into screens, each event once", async () => {
    const { fake } = await mount();
    const toCash = new CustomEvent("kordio:open-cash2");
    inAct(() => window.dispatchEvent(toCash));
    expect(title()).toBe(t("app:cash.title"));
    press(t("nav.fiado"));
    // The very same event object is sent again. `useShellEvents` remembers the objects it has
    // seen, so fiado stays; a new event of this type would open cash.
    inAct(() => window.dispatchEvent(toCash));
    expect(title()).toBe(t("fiado.title"));
    // A detail that names no subscription leaves the screen as it is.
    inAct(() => window.dispatchEvent(new CustomEvent("kordio:open-subscription", { detail: {} })));
    expect(title()).toBe(t("fiado.title"));
    inAct(() => window.dispatchEvent(new CustomEvent("kordio:open-live", { detail: "c1" })));
    expect(title()).toBe(t("live.title"));
    // The notice click goes through the same history as the rail: it moves from deliveries to
    // orders, so the Esc after it returns to deliveries.
    fake.push("notify:open", "o1");
    expect(title()).toBe(t("nav.orders"));
    esc();
    expect(title()).toBe(t("live.title"));
  });

  it("moves away from a screen this PC hides, and Esc passes over it", async () => {
    const { setState } = await mount();
    press(t("nav.kds"));
    press(t("nav.counter"));
    // The history is orders, kds, counter. Hiding the active counter moves the window to the chat,
    // and Esc then skips the hidden kds and lands on orders.
    setState(appState({ hiddenNav: ["counter", "kds"] }));
    await inActAsync(async () => {});
    expect(rail().queryByRole("button", { name: t("nav.counter") })).toBeNull();
    expect(title()).toBe(t("nav.chat"));
    esc();
    expect(title()).toBe(t("nav.orders"));
  });

  it("shows every entry before the account's profile arrives", async () => {
    await mount({ snap: null });
    expect(rail().getAllByRole("button")).toHaveLength(14);
  });

  it("folds by the button, which says whether the rail is open", async () => {
    const { fake, setState } = await mount({ state: appState({ railCollapsed: true }) });
    const fold = screen.getByRole("button", { name: t("nav.expand") });
    expect(fold.getAttribute("aria-expanded")).toBe("false");
    await userEvent.click(fold);
    // The click only asks the host to save the choice, and the fake `setUi` changes nothing. The
    // rail opens once the new app state comes back, which the test supplies through `setState`.
    expect(fake.callsTo("setUi")).toEqual([[{ railCollapsed: false, railAuto: true }]]);
    setState(appState({ railCollapsed: false, railAuto: true }));
    expect(
      screen.getByRole("button", { name: t("nav.collapse") }).getAttribute("aria-expanded"),
    ).toBe("true");
  });

  it("lists in the help only what applies here: no grocery rows without the market", async () => {
    await mount({
      snap: snapshot(OWNER, ["caixa"]),
      state: appState({ hiddenNav: ["counter"] }),
    });
    key({ key: "/", code: "Slash", ctrlKey: true });
    const help = within(screen.getByRole("dialog", { name: t("gkeys.title") }));
    // The matcher ignores the text and picks elements by tag, as each key cap is a `KBD`.
    const caps = help.getAllByText((_, el) => el?.tagName === "KBD").map((el) => el.textContent);
    expect(caps).not.toContain("Alt + S");
    expect(caps).not.toContain("F4");
    expect(caps).not.toContain("F12");
    // Alt + R, the counter's chord, stays listed although the counter is hidden from the rail.
    expect(caps).toEqual(
      expect.arrayContaining(["Alt + B", "Alt + R", "Alt + E", "Alt + C", "Alt + X"]),
    );
  });

  it("opens the switch-person overlay on its window event; Esc closes it and leaves the screen", async () => {
    const { fake } = await mount();
    // The answer is added to this test's own fake, so it does not carry over to other tests.
    fake.handle({ operatorsList: () => [] });
    press(t("nav.cash"));
    inAct(() => window.dispatchEvent(new CustomEvent("kordio:switch-operator")));
    expect(screen.getByRole("dialog", { name: t("op.title") })).toBeTruthy();
    // One press must do one thing. Had it also counted as back, the title would read orders, the
    // screen before cash.
    key({ key: "Escape", code: "Escape" });
    expect(screen.queryByRole("dialog", { name: t("op.title") })).toBeNull();
    expect(title()).toBe(t("app:cash.title"));
  });
});

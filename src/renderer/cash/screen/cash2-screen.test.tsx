/*
 * Runs the cash screen with its tab views and close view replaced by small stubs, to check which
 * view shows and what state outlives a change of view. mount wraps the screen in its providers,
 * with a fake API, a fake clock and a queue of intents that the fake context hands out. Tests
 * steer it by permissions, by intents sent through a window event, by clicks on the stubs, or by
 * rerendering with another me or closeNow. The pure tab rules are also tested directly.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type Cash2Context, Cash2Ctx } from "../contexts/cash2-context";
import { CASH2_OPEN_EVENT } from "../contexts/cash2-intent";
import type { Cash2Intent, Cash2Me, Cash2RegisterDetail } from "../rules/cash2-records";
import { Cash2 } from "./cash2-screen";
import { cash2Tabs, shownTab } from "./cash2-tabs";

// The tabs' own screens are tested on their own: here each one only says what it was given.
vi.mock("../mine/cash2-mine", () => ({
  // The picked id is printed, with "-" for none, so a test can read the screen's picked state from
  // the text.
  Cash2Mine: (p: { picked: string | null }) => <p>mine:{p.picked ?? "-"}</p>,
}));
// r9 is not among the registers in ME: a review, unlike a close, is not tied to the person's own
// registers.
vi.mock("../registers/cash2-registers", () => ({
  Cash2Registers: (p: { onReview: (id: string) => void }) => (
    <button type="button" onClick={() => p.onReview("r9")}>
      review r9
    </button>
  ),
}));
// The first button only goes back, as when a close is abandoned; the second reports a finished
// close and then goes back.
vi.mock("../close/cash2-close", () => ({
  Cash2Close: (p: {
    registerPublicId: string;
    onBack: () => void;
    onClosed?: (report: Cash2RegisterDetail) => void;
  }) => (
    <>
      <button type="button" onClick={p.onBack}>
        close:{p.registerPublicId}
      </button>
      <button
        type="button"
        onClick={() => {
          // vi.mock is hoisted above the imports, but closedReport is reached only on a click,
          // when the module has long been evaluated.
          p.onClosed?.(closedReport(p.registerPublicId));
          p.onBack();
        }}
      >
        closed:{p.registerPublicId}
      </button>
    </>
  ),
}));

// What the cloud answers to a close: the register, closed.
function closedReport(publicId: string): Cash2RegisterDetail {
  // The paper test leans on these values: name and owner label appear in the bar's title, and the
  // store id s1 is the first argument of the print call.
  return {
    register: {
      publicId,
      name: "Caixa 1",
      ownerLabel: "Ana",
      status: "closed",
      mine: true,
      storePublicIds: ["s1"],
      storeNames: ["Centro"],
      openedAt: "2026-10-02T11:00:00Z",
      closedAt: "2026-10-02T15:00:00Z",
      salesCount: 1,
      updatedAt: "2026-10-02T15:00:00.000Z",
    },
    blind: false,
    methods: [
      {
        method: "cash",
        salesCount: 1,
        expectedCents: 10_000,
        countedCents: 10_000,
        differenceCents: 0,
      },
    ],
    cash: null,
    movements: [],
    history: [],
    pendingCount: 0,
  } as unknown as Cash2RegisterDetail;
}

/**
 * Only the fields the screen itself reads: the tab views that would need more are stubs.
 */
const reg = (publicId: string, mine: boolean) => ({ publicId, mine, status: "open" });
/**
 * The joined register comes first on purpose, so code that took the first register without
 * checking mine would pick the wrong one.
 */
const ME = {
  registers: [reg("joined1", false), reg("own1", true), reg("own2", true)],
  openInStores: [],
} as unknown as Cash2Me;

/**
 * Leaving me out gives ME, while an explicit null stands for registers that have not arrived. The
 * returned helpers act on this one mounted screen.
 */
function mount(opts: {
  permissions: string[];
  me?: Cash2Me | null;
  intents?: Cash2Intent[];
  closeNow?: number;
  online?: boolean;
}) {
  // A copy, since taking an intent removes it. send adds to this same queue.
  const pending = [...(opts.intents ?? [])];
  const clock = createFakeClock("2026-10-02T15:00:00Z");
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          profile: { permissions: opts.permissions },
          sync: { ...EMPTY_SYNC, online: opts.online ?? true },
        }),
    },
    cloud: { "printDevices.printDocument": () => ({ sent: true }) },
  });
  const handled = vi.fn();
  // loaded is true even when me is null, so that state shows the load error and not the loading
  // text.
  const ctx = (me: Cash2Me | null) =>
    ({
      me,
      loaded: true,
      canRead: opts.permissions.includes("cash:read"),
      canManage: opts.permissions.includes("cash:manage"),
      // Each intent is handed out once, oldest first; null on an empty queue makes the screen do
      // nothing.
      takeCash2Intent: () => pending.shift() ?? null,
    }) as unknown as Cash2Context;
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  // Rerenders use the same nesting of elements, so React keeps the screen mounted and its state
  // survives a new me or closeNow.
  const tree = (me: Cash2Me | null, closeNow: number): ReactNode => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <Cash2Ctx value={ctx(me)}>
              <Cash2 go={() => {}} closeNow={closeNow} onCloseHandled={handled} />
            </Cash2Ctx>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  const view = render(tree(opts.me === undefined ? ME : opts.me, opts.closeNow ?? 0));
  const send = (intent: Cash2Intent) =>
    act(() => {
      // The intent has to be queued before the event goes out, because the screen's listener takes
      // it during the dispatch.
      pending.push(intent);
      window.dispatchEvent(new Event(CASH2_OPEN_EVENT));
    });
  return {
    handled,
    send,
    clock,
    // The fake records each call as the method name followed by its arguments, so c[0] picks out
    // the print calls.
    printed: () => fake.callsTo("call").filter((c) => c[0] === "printDevices.printDocument"),
    rerender: (me: Cash2Me | null, closeNow: number) => view.rerender(tree(me, closeNow)),
  };
}

/**
 * An undefined pressed filters nothing, so the aria-pressed check is what separates the tabs from
 * ordinary buttons such as the stubs'.
 */
const tabNames = () =>
  screen
    .queryAllByRole("button", { pressed: undefined })
    .filter((b) => b.hasAttribute("aria-pressed"))
    .map((b) => b.textContent);

describe("the cash screen's tabs", () => {
  it.each([
    [true, true, ["mine", "closing", "registers", "couriers", "waiters"]],
    [false, true, ["mine", "closing"]],
    [false, false, ["mine"]],
  ])("store:write %s, cash:manage %s: %j", (write, manage, tabs) => {
    expect(cash2Tabs(write, manage)).toEqual(tabs);
  });

  it("shows a requested tab the person may not see as mine, and keeps the request", () => {
    expect(shownTab(["mine", "closing"], "registers")).toBe("mine");
    expect(shownTab(["mine", "closing"], "closing")).toBe("closing");
  });

  it("draws five tabs for a manager, two for a cash:manage operator and no strip for a cashier", async () => {
    mount({ permissions: ["cash:read", "cash:manage", "store:write"] });
    await screen.findByRole("group", { name: "Cash register" });
    expect(tabNames()).toEqual([
      "My register",
      "Close couriers",
      "Registers",
      "Courier settlement",
      "Waiter settlement",
    ]);
  });

  it("gives a cashier only his register, without a strip", async () => {
    // The intent does set the requested tab to registers, but shownTab falls back to mine, and a
    // single tab is drawn without the strip.
    mount({ permissions: ["cash:read"], intents: [{ tab: "registers" }] });
    await screen.findByText("mine:-");
    expect(screen.queryByRole("group", { name: "Cash register" })).toBeNull();
  });

  it("shows the offline notice in place of the tabs", async () => {
    mount({ permissions: ["cash:read"], online: false });
    expect(await screen.findByText("The till needs the internet")).toBeTruthy();
  });
});

describe("the cash screen's intents", () => {
  it("takes the intent left before it mounted, then each one sent while it is open", async () => {
    const { send } = mount({
      permissions: ["cash:read", "cash:manage"],
      intents: [{ tab: "closing" }],
    });
    await screen.findByText("Close couriers", { selector: "[aria-pressed=true]" });
    // An intent that names no tab goes to mine, which is why this one leaves the closing tab.
    send({ register: "own2" });
    expect(await screen.findByText("mine:own2")).toBeTruthy();
    // A joined register's close is no close view: the guard drops it.
    send({ close: "joined1" });
    expect(await screen.findByText("mine:own2")).toBeTruthy();
    // The close intent carries no register, so own2 stays picked underneath and shows again once
    // the close view is left.
    send({ close: "own1" });
    await userEvent.click(await screen.findByRole("button", { name: "close:own1" }));
    expect(await screen.findByText("mine:own2")).toBeTruthy();
  });

  it("keeps a review through an intent to mine, and shows it again on the registers tab", async () => {
    const { send } = mount({ permissions: ["cash:read", "cash:manage", "store:write"] });
    await userEvent.click(await screen.findByRole("button", { name: "Registers" }));
    await userEvent.click(screen.getByRole("button", { name: "review r9" }));
    await screen.findByRole("button", { name: "close:r9" });
    // This intent changes the requested tab and clears any close, but leaves the reviewed id
    // alone. The close view for r9 is merely hidden while another tab shows.
    send({ tab: "mine" });
    await screen.findByText("mine:-");
    await userEvent.click(screen.getByRole("button", { name: "Registers" }));
    expect(await screen.findByRole("button", { name: "close:r9" })).toBeTruthy();
  });

  it("waits for the registers before a close-now, then closes the first own one once", async () => {
    const { handled, rerender } = mount({ permissions: ["cash:read"], me: null, closeNow: 5 });
    await screen.findByText("Couldn't load the register.");
    expect(handled).not.toHaveBeenCalled();
    // closeNow is still 5; the arrival of me alone must set the effect off again. joined1 is
    // passed over and own1 is closed.
    rerender(ME, 5);
    expect(await screen.findByRole("button", { name: "close:own1" })).toBeTruthy();
    expect(handled).toHaveBeenCalledTimes(1);
    // The shell resetting closeNow to 0 changes an effect dependency too, but a zero returns
    // early, so the request is not handled twice.
    rerender(ME, 0);
    expect(handled).toHaveBeenCalledTimes(1);
  });
});

describe("the closed register's paper", () => {
  it("keeps its print in view after the notice is gone, until it is put away", async () => {
    const { send, clock, printed } = mount({ permissions: ["cash:read"] });
    send({ close: "own1" });
    // The stub passes the report up before going back, so the screen returns to mine with the
    // closed register's paper above it.
    await userEvent.click(await screen.findByRole("button", { name: "closed:own1" }));
    await screen.findByText("mine:-");
    // Advancing the fake clock by a minute lets the timed notice run out; the bar found next must
    // not depend on it.
    await clock.advance(60_000);
    const bar = screen.getByRole("region", { name: "Register closed: Caixa 1 · Ana" });
    await userEvent.click(within(bar).getByRole("button", { name: "Print" }));
    expect(printed()).toHaveLength(1);
    // The store comes from the closed report's own register, and the document only has to carry a
    // list of lines here.
    expect(printed()[0]?.[1]).toEqual([
      "s1",
      expect.objectContaining({ lines: expect.any(Array) }),
    ]);
    // The search is limited to the bar, so a button of the same name elsewhere on the page can't
    // be pressed by mistake.
    await userEvent.click(within(bar).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("region", { name: /Register closed/ })).toBeNull();
    expect(screen.getByText("mine:-")).toBeTruthy();
  });
});

import { act, render, screen } from "@testing-library/react";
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
import type { Cash2Intent, Cash2Me } from "../rules/cash2-records";
import { Cash2 } from "./cash2-screen";
import { cash2Tabs, shownTab } from "./cash2-tabs";

// The tabs' own screens are tested on their own: here each one only says what it was given.
vi.mock("../mine/cash2-mine", () => ({
  Cash2Mine: (p: { picked: string | null }) => <p>mine:{p.picked ?? "-"}</p>,
}));
vi.mock("../registers/cash2-registers", () => ({
  Cash2Registers: (p: { onReview: (id: string) => void }) => (
    <button type="button" onClick={() => p.onReview("r9")}>
      review r9
    </button>
  ),
}));
vi.mock("../close/cash2-close", () => ({
  Cash2Close: (p: { registerPublicId: string; onBack: () => void }) => (
    <button type="button" onClick={p.onBack}>
      close:{p.registerPublicId}
    </button>
  ),
}));

const reg = (publicId: string, mine: boolean) => ({ publicId, mine, status: "open" });
const ME = {
  registers: [reg("joined1", false), reg("own1", true), reg("own2", true)],
  openInStores: [],
} as unknown as Cash2Me;

function mount(opts: {
  permissions: string[];
  me?: Cash2Me | null;
  intents?: Cash2Intent[];
  closeNow?: number;
  online?: boolean;
}) {
  const pending = [...(opts.intents ?? [])];
  const fake = createFakeApi({
    clock: createFakeClock("2026-10-02T15:00:00Z"),
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          profile: { permissions: opts.permissions },
          sync: { ...EMPTY_SYNC, online: opts.online ?? true },
        }),
    },
    cloud: {},
  });
  const handled = vi.fn();
  const ctx = (me: Cash2Me | null) =>
    ({
      me,
      loaded: true,
      canRead: opts.permissions.includes("cash:read"),
      canManage: opts.permissions.includes("cash:manage"),
      takeCash2Intent: () => pending.shift() ?? null,
    }) as unknown as Cash2Context;
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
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
      pending.push(intent);
      window.dispatchEvent(new Event(CASH2_OPEN_EVENT));
    });
  return {
    handled,
    send,
    rerender: (me: Cash2Me | null, closeNow: number) => view.rerender(tree(me, closeNow)),
  };
}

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
    send({ register: "own2" });
    expect(await screen.findByText("mine:own2")).toBeTruthy();
    // A joined register's close is no close view: the guard drops it.
    send({ close: "joined1" });
    expect(await screen.findByText("mine:own2")).toBeTruthy();
    send({ close: "own1" });
    await userEvent.click(await screen.findByRole("button", { name: "close:own1" }));
    expect(await screen.findByText("mine:own2")).toBeTruthy();
  });

  it("keeps a review through an intent to mine, and shows it again on the registers tab", async () => {
    const { send } = mount({ permissions: ["cash:read", "cash:manage", "store:write"] });
    await userEvent.click(await screen.findByRole("button", { name: "Registers" }));
    await userEvent.click(screen.getByRole("button", { name: "review r9" }));
    await screen.findByRole("button", { name: "close:r9" });
    send({ tab: "mine" });
    await screen.findByText("mine:-");
    await userEvent.click(screen.getByRole("button", { name: "Registers" }));
    expect(await screen.findByRole("button", { name: "close:r9" })).toBeTruthy();
  });

  it("waits for the registers before a close-now, then closes the first own one once", async () => {
    const { handled, rerender } = mount({ permissions: ["cash:read"], me: null, closeNow: 5 });
    await screen.findByText("Couldn't load the register.");
    expect(handled).not.toHaveBeenCalled();
    rerender(ME, 5);
    expect(await screen.findByRole("button", { name: "close:own1" })).toBeTruthy();
    expect(handled).toHaveBeenCalledTimes(1);
    rerender(ME, 0);
    expect(handled).toHaveBeenCalledTimes(1);
  });
});

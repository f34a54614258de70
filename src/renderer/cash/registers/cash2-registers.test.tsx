/*
 * Tests the registers tab and the register drawer against a fake cloud, with the providers they
 * read from set up by one mount helper. The tab's tests move a fake clock by hand to see when the
 * filters turn into list calls and what those calls carry. The drawer's tests check who gets the
 * correction fields, and what is sent once a corrected count is saved. Both read the recorded
 * cloud calls as well as the screen.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type Cash2Context, Cash2Ctx } from "../contexts/cash2-context";
import { RevealProvider } from "../contexts/reveal";
import { Cash2Registers } from "./cash2-registers";
import { RegisterDrawer } from "./register-drawer";

/**
 * The instant the fake clock starts at. The date ranges expected below are counted back from its
 * day, 2 October 2026, so changing it moves them all.
 */
const NOW = "2026-10-02T15:00:00.000Z";

/**
 * A closed register that belongs to the person looking, which together with the default
 * permissions allows a correction. Each test overrides just the fields its case is about.
 */
const register = (over: Record<string, unknown> = {}) => ({
  publicId: "r1",
  name: "Caixa 1",
  ownerLabel: "Ana",
  status: "closed",
  mine: true,
  storePublicIds: ["s1"],
  storeNames: ["Centro"],
  openedAt: "2026-10-02T11:00:00Z",
  closedAt: "2026-10-02T14:00:00Z",
  businessDay: "2026-10-02",
  salesCount: 2,
  openHours: 3,
  expectedCashCents: 10_000,
  updatedAt: NOW,
  ...over,
});
/**
 * The overrides reach the register alone; the method rows stay fixed. Cash is 500 cents short
 * (9,500 counted minus 10,000 expected) and the other method matches.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  register: register(over),
  blind: false,
  methods: [
    {
      method: "cash",
      salesCount: 1,
      expectedCents: 10_000,
      countedCents: 9_500,
      differenceCents: -500,
    },
    {
      method: "pix_manual",
      salesCount: 1,
      expectedCents: 3_000,
      countedCents: 3_000,
      differenceCents: 0,
    },
  ],
  cash: null,
  movements: [],
  history: [],
  pendingCount: 0,
});

/**
 * Renders the given screen and returns the clock and a reader of the cloud calls. The permission
 * list feeds both the snapshot's profile and the context's canManage, so the two can't disagree
 * within a test.
 */
function mount(
  ui: ReactNode,
  cloud: FakeCloud,
  permissions: string[] = ["cash:read", "cash:manage"],
) {
  const clock = createFakeClock(NOW);
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          profile: { permissions },
          sync: { ...EMPTY_SYNC, online: true },
        }),
    },
    cloud,
  });
  // Only these fields are filled in, and the cast hides the rest from the type checker: a
  // component that starts reading another context field gets undefined here.
  const ctx = {
    tick: 0,
    canManage: permissions.includes("cash:manage"),
    v2Stores: [],
    me: null,
    reload: () => {},
  } as unknown as Cash2Context;
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <Cash2Ctx value={ctx}>
              <RevealProvider owner="ana">{ui}</RevealProvider>
            </Cash2Ctx>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Gives the argument list of each call to one cloud path, in call order, which is why the
  // expected values below are arrays inside arrays.
  const sent = (path: string) =>
    fake
      .callsTo("call")
      .filter((c) => c[0] === path)
      .map((c) => c[1]);
  return { clock, sent };
}

describe("the registers tab", () => {
  it("folds quick filter changes into one pair of list calls, 300 ms after the last", async () => {
    const { clock, sent } = mount(<Cash2Registers onReview={() => {}} />, {
      "cash2.list": (q: { status: string }) =>
        q.status === "open"
          ? [register({ publicId: "o1", status: "open", ownerLabel: "Bia", openHours: 19 })]
          : [register({ differenceCents: null })],
    });
    // The first load rests for the same 300 ms as a filter change, so nothing is listed until the
    // clock moves.
    await clock.advance(300);
    // The open list is asked for first and without filters. Seven days include today, so the range
    // runs from 26 September to 2 October. toEqual treats the undefined ownerLabel like a missing
    // key.
    expect(sent("cash2.list")).toEqual([
      [{ status: "open" }],
      [
        {
          status: "closed",
          from: "2026-09-26",
          to: "2026-10-02",
          ownerLabel: undefined,
          divergentOnly: false,
        },
      ],
    ]);
    // A null difference is not known: a dash, never "Matched".
    const closed = await screen.findByRole("region", { name: "Closed" });
    expect(within(closed).queryByText("Matched")).toBeNull();
    expect(screen.getByText("Open for 19 h")).toBeTruthy();

    // Changes fall at 0, 100 and 200 ms, and each restarts the wait. At 499 ms there are still
    // just the first two calls; at 500 ms, 300 after the last change, the new pair goes out.
    fireEvent.change(screen.getByLabelText("Opened"), { target: { value: "30" } });
    await clock.advance(100);
    fireEvent.click(screen.getByRole("button", { name: "Only with differences" }));
    await clock.advance(100);
    // This works only after the first load: the select gets its "Ana" option from the owners in
    // the lists already received.
    fireEvent.change(screen.getByLabelText("Owner"), { target: { value: "Ana" } });
    await clock.advance(299);
    expect(sent("cash2.list")).toHaveLength(2);
    await clock.advance(1);
    expect(sent("cash2.list").slice(2)).toEqual([
      [{ status: "open" }],
      [
        {
          status: "closed",
          from: "2026-09-03",
          to: "2026-10-02",
          ownerLabel: "Ana",
          divergentOnly: true,
        },
      ],
    ]);
    // The open list is narrowed to exactly that owner in the screen.
    expect(await screen.findByText("No open register.")).toBeTruthy();
  });
});

describe("the closed-register drawer", () => {
  const open = (cloud: FakeCloud, permissions?: string[]) =>
    mount(
      <RegisterDrawer
        registerPublicId="r1"
        onClose={() => {}}
        onSaved={() => {}}
        onReview={() => {}}
      />,
      cloud,
      permissions,
    );

  // Each case takes away one condition for correcting: the register being closed, it being one's
  // own, or the cash:manage permission.
  it.each([
    ["an open register", { status: "open", closedAt: null }, ["cash:read", "cash:manage"]],
    ["another's register without store:write", { mine: false }, ["cash:read", "cash:manage"]],
    ["a person who does not handle money", {}, ["cash:read", "store:write"]],
  ])("has no correction fields on %s", async (_case, over, permissions) => {
    open({ "cash2.get": () => detail(over) }, permissions);
    // Waits for the loaded detail first. Without this the absence checks would pass on a drawer
    // that is still loading.
    await screen.findByRole("region", { name: "By method" });
    expect(screen.queryByLabelText("Counted (cash)")).toBeNull();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });

  it("refuses a blank note before sending, then sends only the cash and the trimmed note", async () => {
    const { sent } = open({
      "cash2.get": () => detail(),
      "cash2.editCounted": () => detail(),
    });
    const user = userEvent.setup();
    const field = await screen.findByLabelText("Counted (cash)");
    // The field starts from the stored cash count, 9,500 cents, written with a decimal comma; the
    // typing below uses a point, and that is read as a decimal mark too.
    expect((field as HTMLInputElement).value).toBe("95,00");
    const save = screen.getByRole("button", { name: "Save" });
    await user.clear(field);
    expect(save).toHaveProperty("disabled", true);
    await user.type(field, "98.50");
    expect(screen.getByText(/^Reads as R\$\s?98[.,]50$/)).toBeTruthy();
    await user.type(screen.getByLabelText("Note"), "   ");
    await user.click(save);
    expect(await screen.findByText("Write the reason for the correction.")).toBeTruthy();
    expect(sent("cash2.editCounted")).toEqual([]);
    await user.type(screen.getByLabelText("Note"), "recontado ");
    await act(async () => {
      await user.click(save);
    });
    // 98.50 becomes 9,850 cents. The other method's count is in the loaded detail but must not be
    // sent along, and the note loses the blanks around it.
    expect(sent("cash2.editCounted")).toEqual([
      ["r1", { counted: { cash: 9_850 }, note: "recontado" }],
    ]);
    expect(await screen.findByText("Closing corrected.")).toBeTruthy();
  });
});

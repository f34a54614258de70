/*
 * Mounts the first-model cash screen on a fake API and checks what the cashier sees and which
 * cloud calls go out. Every test starts with mount, which feeds permissions and connection both
 * through the local snapshot and through a hand-made cash context, then reads the sent calls back
 * by path. The money tests share one pattern: the cloud handler throws as if the answer was lost,
 * a later read of the register decides what happened, and the count of sent calls proves that
 * nothing was recorded twice.
 */
import { DEFAULT_CASH_RULES } from "@kordio/contracts/cash-register";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type CashContext, CashCtx } from "../contexts/cash-context";
import type { CashSummary } from "../records/cash-records";
import { Cash } from "./cash-screen";

/**
 * The single store of these tests. Its id keys the summaries map and shows up again as
 * storePublicId in the expected calls.
 */
const STORE = { publicId: "s1", name: "Centro" };
/**
 * An open session whose figures agree: a float of 10_000 plus 2_000 sold in cash gives the
 * expected 12_000. The overrides replace whole top-level keys, so session: null is a closed
 * register. Blind counting has its own argument because it sits inside config, which an override
 * would have to repeat in full.
 */
const summary = (over: Partial<CashSummary> = {}, blindCount = false): CashSummary => ({
  session: {
    publicId: "cxs1",
    status: "open",
    openedAt: "2026-10-02T11:00:00Z",
    openedByEmail: "ana@loja.com",
    openingFloatCents: 10_000,
    expectedCashCents: null,
    countedCashCents: null,
    differenceCents: null,
  },
  totalsByMethod: { cash: 2_000, card_on_delivery: 3_000, card_online: 1_000 },
  expectedCashCents: 12_000,
  sangriaCents: 0,
  suprimentoCents: 0,
  movements: [],
  config: {
    blindCount,
    saleMoment: "dispatched",
    autoShift: false,
    defaultOpeningFloatCents: 15_000,
  },
  ...over,
});

/**
 * What a test may change. An empty object gives an online cashier with an open, non-blind session,
 * no close request and no operator.
 */
interface Setup {
  online?: boolean;
  permissions?: string[];
  ctx?: Partial<CashContext>;
  /**
   * 0 stands for no request; any other number counts as one waiting to be taken.
   */
  closeNow?: number;
  cloud?: FakeCloud;
  withdrawalNeedsManager?: boolean;
  /**
   * Also switches operatorsRequired on, so one field gives both the name and the button to switch.
   */
  operator?: { name: string } | null;
}

/**
 * Wraps the screen in the providers it reads from and returns the probes the tests use. Handlers
 * in cloud are spread last, so a test can replace the default day summary or print answer.
 */
function mount({
  online = true,
  permissions = ["cash:read", "cash:manage"],
  ctx = {},
  closeNow = 0,
  cloud = {},
  withdrawalNeedsManager = false,
  operator = null,
}: Setup) {
  // The day summary and print handlers are there by default because closing and printing reach for
  // them, while tests about money only want to name the register calls.
  const fake = createFakeApi({
    handlers: {
      // The screen takes sync.online and its finer rights, such as seeing blind figures, from this
      // snapshot. It arrives asynchronously, which is why the tests wait with findBy before they
      // assert.
      localSnapshot: async () =>
        snapshotOf({ profile: { permissions }, sync: { ...EMPTY_SYNC, online } }),
      openPanel: async () => {},
    },
    cloud: {
      "cashRegister.daySummary": () => ({ businessDay: "2026-10-02", channels: [] }),
      "printDevices.printDocument": () => ({ sent: true }),
      ...cloud,
    },
  });
  // The context is given ready-made, so no summary is fetched at mount. canRead and canManage are
  // worked out here from the same permission list the snapshot carries, which keeps the two
  // sources in agreement. A ctx override comes last and wins.
  const value: CashContext = {
    stores: [STORE],
    summaries: { s1: summary() },
    loaded: true,
    canRead: permissions.includes("cash:read"),
    canManage: permissions.includes("cash:manage"),
    reload: () => {},
    ...ctx,
  };
  // Counts how often the close-now request is taken. Nothing here sets closeNow back to 0
  // afterwards, so a count of one also shows that later renders did not take it again.
  const handled = vi.fn();
  const state = appStateOf({
    kordio: { signedIn: true, email: null },
    operator: operator
      ? { membershipPublicId: "m1", name: operator.name, roles: [], since: "2026-10-02T08:00:00Z" }
      : null,
    operatorsRequired: operator !== null,
  });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <ConfirmProvider>
              <CashCtx value={value}>
                <Cash
                  go={() => {}}
                  closeNow={closeNow}
                  onCloseHandled={handled}
                  cashRulesOf={() => ({ ...DEFAULT_CASH_RULES, withdrawalNeedsManager })}
                />
              </CashCtx>
            </ConfirmProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Lists the arguments of the calls sent to one cloud path, in order. An entry is itself an
  // argument list, hence the nested arrays in the expectations: [["cxs1", "troco"]] is one call
  // with two arguments.
  const sent = (path: string) =>
    fake
      .callsTo("call")
      .filter((c) => c[0] === path)
      .map((c) => c[1]);
  return { handled, fake, sent, reloads: value.reload };
}

/**
 * A failure with status 0 means no answer came back, so the write may or may not have reached the
 * register. The retry tests rest on that doubt; a plain refusal would not lead to a re-read.
 */
const lostAnswer = () => {
  throw failedCall({ kind: "failed", status: 0, message: "socket hang up" });
};

describe("the first-model cash screen", () => {
  // The rows overlap on purpose. The first fails all three checks, the second two and the third
  // one, so the title shown proves the order of the gates and not just their presence.
  it.each([
    [
      "offline before anything else",
      { online: false, permissions: [], ctx: { stores: [] } },
      "The till needs the internet",
    ],
    [
      "no cash:read before the app check",
      { permissions: [], ctx: { stores: [] } },
      "Your account can't access the till.",
    ],
    [
      "no store with the cash app",
      { ctx: { stores: [] } },
      "Cash Control isn't on for the selected stores",
    ],
  ])("shows its gate: %s", async (_case, setup, title) => {
    // The cast is needed because the rows have different shapes, which TypeScript joins into a
    // union.
    mount(setup as Setup);
    expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
  });

  it("opens the panel's modules from the no-app notice", async () => {
    const { fake } = mount({ ctx: { stores: [] } });
    await userEvent
      .setup()
      .click(await screen.findByRole("button", { name: "See modules in the panel" }));
    // One call with the single argument "/modulos"; the outer array is the list of calls.
    expect(fake.callsTo("openPanel")).toEqual([["/modulos"]]);
  });

  // Only store:write differs between the two people. It lifts the blind count, while cash:manage
  // alone does not.
  it.each([
    ["a cashier", ["cash:read", "cash:manage"], true],
    ["a manager", ["cash:read", "cash:manage", "store:write"], false],
  ])(
    "on a blind store, for %s, hides the expected lines: %s",
    async (_who, permissions, hidden) => {
      // The empty override leaves the figures alone and the second argument turns blind counting
      // on.
      mount({ permissions, ctx: { summaries: { s1: summary({}, true) } } });
      // The person's rights come with the snapshot, a moment after the summaries.
      await (hidden
        ? screen.findByText(/^Blind count in this store/)
        : screen.findByRole("button", { name: /Card machine/ }));
      // The notice and the card row exclude each other, so both are checked: a screen showing the
      // two together, or neither, fails.
      expect(screen.queryByText(/^Blind count in this store/) !== null).toBe(hidden);
      expect(screen.queryByRole("button", { name: /Card machine/ }) === null).toBe(hidden);
      // The online line shows to everybody.
      expect(screen.getByText("Paid online and iFood")).toBeTruthy();
    },
  );

  it("masks money until shown", async () => {
    mount({});
    await screen.findByText("Sold today");
    // The total sold and the drawer, card, pix and online rows are masked separately, which makes
    // at least five masks.
    expect(screen.getAllByText("R$ ••••").length).toBeGreaterThan(3);
    await userEvent.setup().click(screen.getByRole("button", { name: "Show amounts" }));
    // queryByText throws on several matches, so this passes only when no mask at all is left.
    expect(screen.queryByText("R$ ••••")).toBeNull();
  });

  // The request has to be used up even when there is nothing to close. Left pending, it could open
  // the dialog later, when somebody opens the register.
  it("takes a close-now request with no open session and opens nothing", async () => {
    const { handled } = mount({
      closeNow: 123,
      ctx: { summaries: { s1: summary({ session: null }) } },
    });
    await screen.findByText("Register closed");
    expect(handled).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Loading is the other case with nothing to close: the request is dropped, not kept until a
  // summary comes.
  it("takes a close-now request before the summary arrived, and opens nothing after", async () => {
    const { handled } = mount({ closeNow: 123, ctx: { summaries: {}, loaded: false } });
    await screen.findByText("Loading…");
    // Taken while the loading text is still showing, so acknowledging the request does not wait
    // for data.
    expect(handled).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the close dialog of the first store on a close-now request", async () => {
    mount({ closeNow: 123 });
    expect(await screen.findByRole("dialog", { name: "Close the register" })).toBeTruthy();
  });

  it("opens the close dialog by F12, the key its button shows, and not with the register closed", async () => {
    mount({});
    // The key is bound only while the close button is on screen, so the open session must have
    // rendered before F12 is pressed.
    await screen.findByText("Sold today");
    fireEvent.keyDown(window, { key: "F12" });
    expect(await screen.findByRole("dialog", { name: "Close the register" })).toBeTruthy();
    // Unmounts the first screen with its dialog and key listener. Otherwise the second half would
    // find the old dialog and fail.
    cleanup();
    mount({ ctx: { summaries: { s1: summary({ session: null }) } } });
    await screen.findByText("Register closed");
    fireEvent.keyDown(window, { key: "F12" });
    // fireEvent flushes React's updates before it returns, so a dialog opened by the key would
    // already be there.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("prefills the opening with the store's float and lets an empty amount open at 0", async () => {
    mount({ ctx: { summaries: { s1: summary({ session: null }) } } });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Open the register" }));
    const amount = screen.getByRole("textbox", { name: "Amount" });
    // The store's default float of 15_000 cents, written as an editable amount without the
    // currency sign.
    expect((amount as HTMLInputElement).value).toBe("150,00");
    await user.clear(amount);
    const dialog = screen.getByRole("dialog");
    // The page behind has a button with the same text, so the search stays inside the dialog.
    const confirm = [...dialog.querySelectorAll("button")].find(
      (b) => b.textContent === "Open the register",
    );
    // Only the opening accepts an empty amount, because a drawer may start with nothing in it.
    expect(confirm?.disabled).toBe(false);
  });

  // The PIN is asked because the store's rule is on and this cashier has no refund right. Lacking
  // either condition, the field would not be shown.
  it("asks a guarded cash drop for a PIN of 4 to 8 digits, masked and never filled in", async () => {
    const { sent } = mount({
      withdrawalNeedsManager: true,
      cloud: { "cashRegister.addMovement": () => ({}) },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Cash drop" }));
    const dialog = screen.getByRole("dialog", { name: "Cash drop" });
    await user.type(within(dialog).getByRole("textbox", { name: "Amount" }), "10.50");
    // The dot before two last digits is the decimal point.
    expect(within(dialog).getByText(/R\$\s?10[.,]50/)).toBeTruthy();
    const pin = within(dialog).getByLabelText(/^Manager PIN/) as HTMLInputElement;
    // Together these keep the digits hidden on screen and tell the browser not to offer a stored
    // password.
    expect([pin.type, pin.autocomplete]).toEqual(["password", "one-time-code"]);
    const record = within(dialog).getByRole("button", { name: "Record" });
    // The letter is dropped as it is typed, which leaves 123. Three digits are one short, so
    // Record stays disabled.
    await user.type(pin, "12a3");
    expect(pin.value).toBe("123");
    expect(record).toHaveProperty("disabled", true);
    // 123 followed by six more digits would make nine; the field stops at eight and drops the last
    // 9.
    await user.type(pin, "456789");
    expect(pin.value).toBe("12345678");
    await user.click(record);
    // 10.50 leaves as 1_050 whole cents. The amount stays positive for a cash drop since the type
    // carries the direction, and an untouched reason goes out as null, not as an empty string.
    expect(sent("cashRegister.addMovement")).toEqual([
      [
        {
          storePublicId: "s1",
          type: "sangria",
          amountCents: 1_050,
          reason: null,
          managerPin: "12345678",
        },
      ],
    ]);
  });

  it("counts a cash-in whose answer was lost as done when the summary holds it", async () => {
    // What the register answers when read again. The movement agrees with the one typed below in
    // type, amount and reason, is not in the mounted summary, and carries the present time because
    // the moment of sending also takes part in the match.
    const reread = summary({
      movements: [
        {
          publicId: "m1",
          type: "suprimento",
          amountCents: 2_000,
          reason: "troco",
          createdAt: new Date().toISOString(),
        },
      ],
    });
    const { sent } = mount({
      cloud: { "cashRegister.addMovement": lostAnswer, "cashRegister.current": () => reread },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Cash in" }));
    const dialog = screen.getByRole("dialog", { name: "Cash in" });
    await user.type(within(dialog).getByRole("textbox", { name: "Amount" }), "20");
    // Typed with spaces around it, which must not stop it from matching the plain reason in the
    // register.
    await user.type(within(dialog).getByRole("textbox", { name: "Reason (optional)" }), " troco ");
    await user.click(within(dialog).getByRole("button", { name: "Record" }));
    // The dialog closes only on success, so its absence shows that the lost answer was settled by
    // the re-read.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(sent("cashRegister.addMovement")).toHaveLength(1);
  });

  // One row for each direction of money, with a comma as the decimal mark: 10,38 is 1_038 cents.
  it.each([
    ["Cash drop", "sangria" as const, "10,38", 1_038],
    ["Cash in", "suprimento" as const, "12,63", 1_263],
  ])(
    "records a %s whose answer and re-read were lost once, however often it is pressed",
    async (title, type, typed, cents) => {
      // While this is false the re-read fails as well, so the screen cannot learn whether the
      // movement went in.
      let cloudUp = false;
      const moved = summary({
        movements: [
          {
            publicId: "m9",
            type,
            amountCents: cents,
            reason: null,
            createdAt: new Date().toISOString(),
          },
        ],
      });
      const { sent } = mount({
        cloud: {
          "cashRegister.addMovement": lostAnswer,
          "cashRegister.current": () => {
            // Throws, so the line below it is reached only once the cloud is up.
            if (!cloudUp) lostAnswer();
            return moved;
          },
        },
      });
      const user = userEvent.setup();
      await user.click(await screen.findByRole("button", { name: title }));
      const dialog = screen.getByRole("dialog", { name: title });
      await user.type(within(dialog).getByRole("textbox", { name: "Amount" }), typed);
      const record = within(dialog).getByRole("button", { name: "Record" });
      await user.click(record);
      // Waiting for the notice makes sure the first press has run to its end, with its send and
      // its failed read, before the next one.
      expect(await within(dialog).findByRole("status")).toHaveProperty(
        "textContent",
        "Couldn't tell whether the movement went in. Trying again checks the register before recording it again.",
      );
      // With the outcome still unknown, these presses may only read. A second send here could
      // record the same money twice.
      await user.click(record);
      await user.click(record);
      // One read after the failed send plus one for each of the two retries makes three.
      await vi.waitFor(() => expect(sent("cashRegister.current")).toHaveLength(3));
      expect(sent("cashRegister.addMovement")).toHaveLength(1);
      cloudUp = true;
      // This read finds m9, so the movement counts as done and the dialog closes without another
      // send.
      await user.click(record);
      await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(sent("cashRegister.addMovement")).toHaveLength(1);
    },
  );

  it("opens the register once when the opening's answer and re-read were lost", async () => {
    // Plays the same part as in the movement test: reads fail until it is set.
    let cloudUp = false;
    const { sent } = mount({
      ctx: { summaries: { s1: summary({ session: null }) } },
      cloud: {
        "cashRegister.open": lostAnswer,
        "cashRegister.current": () => {
          if (!cloudUp) lostAnswer();
          // The default summary holds an open session, and that alone is the proof that the
          // opening went in.
          return summary();
        },
      },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Open the register" }));
    const dialog = screen.getByRole("dialog", { name: "Open the register" });
    const open = within(dialog).getByRole("button", { name: "Open the register" });
    // The amount is left at the store's prefilled float, so the press sends straight away.
    await user.click(open);
    expect(await within(dialog).findByRole("status")).toBeTruthy();
    await user.click(open);
    // One read after the lost opening and one for the retry, still with a single opening sent.
    await vi.waitFor(() => expect(sent("cashRegister.current")).toHaveLength(2));
    cloudUp = true;
    await user.click(open);
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(sent("cashRegister.open")).toHaveLength(1);
  });

  // Here the re-read works and shows no movement. The failure is then certain, so an error appears
  // in place of the notice of doubt, and the dialog stays for another try.
  it("keeps the dialog when a lost answer left no movement", async () => {
    mount({
      cloud: { "cashRegister.addMovement": lostAnswer, "cashRegister.current": () => summary() },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Cash in" }));
    const dialog = screen.getByRole("dialog", { name: "Cash in" });
    await user.type(within(dialog).getByRole("textbox", { name: "Amount" }), "20");
    await user.click(within(dialog).getByRole("button", { name: "Record" }));
    expect(await screen.findByText("Couldn't open the cash register")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Cash in" })).toBeTruthy();
  });

  it("continues a close whose answer was lost from the closed session, never closing twice", async () => {
    // The session as the register holds it after the close: 11_500 counted against 12_000 expected
    // is 500 cents short, so a reason is required before the close can finish.
    const closedSession = {
      ...summary().session,
      status: "closed",
      closedAt: "2026-10-02T18:00:00Z",
      expectedCashCents: 12_000,
      countedCashCents: 11_500,
      differenceCents: -500,
      differenceByMethod: {},
    };
    const { sent } = mount({
      cloud: {
        "cashRegister.close": lostAnswer,
        "cashRegister.getSession": () => ({ session: closedSession, movements: [] }),
        "cashRegister.justify": () => closedSession,
      },
    });
    const user = userEvent.setup();
    // Matched by its beginning because the button's text goes on with the F12 key cap.
    await user.click(await screen.findByRole("button", { name: /^Close the register/ }));
    const dialog = screen.getByRole("dialog", { name: "Close the register" });
    // 115 is 11_500 cents, the same count the closed session reports.
    await user.type(
      within(dialog).getByRole("textbox", { name: "Cash in the drawer · required" }),
      "115",
    );
    await user.click(within(dialog).getByRole("button", { name: "Close the register" }));
    // This figure comes from the session read back by getSession, since the close itself never
    // answered.
    expect(await within(dialog).findByText("Expected in cash")).toBeTruthy();
    expect(sent("cashRegister.close")).toHaveLength(1);
    await user.type(
      within(dialog).getByRole("textbox", { name: "Why the difference? · required" }),
      "troco",
    );
    await user.click(within(dialog).getByRole("button", { name: "Close with the difference" }));
    // The closing paper is the last step, so waiting for it lets the justification go out before
    // that is checked.
    await vi.waitFor(() => expect(sent("printDevices.printDocument")).toHaveLength(1));
    expect(sent("cashRegister.justify")).toEqual([["cxs1", "troco"]]);
  });

  // The print call succeeds but reports that nothing was sent. The close still stands, so both
  // messages have to appear.
  it("says a closing paper found no print app, beside the closed notice", async () => {
    mount({
      cloud: {
        "cashRegister.close": () => ({
          ...summary().session,
          status: "closed",
          differenceCents: 0,
        }),
        "printDevices.printDocument": () => ({ sent: false }),
      },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: /^Close the register/ }));
    const dialog = screen.getByRole("dialog", { name: "Close the register" });
    // 120 equals the expected 12_000 cents, and with no difference the close needs no reason.
    await user.type(
      within(dialog).getByRole("textbox", { name: "Cash in the drawer · required" }),
      "120",
    );
    await user.click(within(dialog).getByRole("button", { name: "Close the register" }));
    expect(await screen.findByText("Register closed.")).toBeTruthy();
    expect(
      await screen.findByText("No print app is connected at the store: nothing was printed."),
    ).toBeTruthy();
  });

  it("names the operator at the till and asks the shell to switch", async () => {
    const asked = vi.fn();
    // The screen only dispatches an event on window, so a listener stands in for whoever handles
    // the switch.
    window.addEventListener("kordio:switch-operator", asked);
    mount({ operator: { name: "Ana" } });
    expect(await screen.findByText("At the till: Ana")).toBeTruthy();
    await userEvent.setup().click(screen.getByRole("button", { name: "Switch" }));
    // Removed before the count is checked, so a wrong count does not leave the listener on window
    // for later tests.
    window.removeEventListener("kordio:switch-operator", asked);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

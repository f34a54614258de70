import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type CashContext, CashCtx } from "../contexts/cash-context";
import type { CashSummary } from "../records/cash-records";
import { Cash } from "./cash-screen";

const STORE = { publicId: "s1", name: "Centro" };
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

interface Setup {
  online?: boolean;
  permissions?: string[];
  ctx?: Partial<CashContext>;
  closeNow?: number;
}

function mount({
  online = true,
  permissions = ["cash:read", "cash:manage"],
  ctx = {},
  closeNow = 0,
}: Setup) {
  const fake = createFakeApi({
    handlers: {
      localSnapshot: async () =>
        snapshotOf({ profile: { permissions }, sync: { ...EMPTY_SYNC, online } }),
      openPanel: async () => {},
    },
  });
  const value: CashContext = {
    stores: [STORE],
    summaries: { s1: summary() },
    loaded: true,
    canRead: permissions.includes("cash:read"),
    canManage: permissions.includes("cash:manage"),
    reload: () => {},
    ...ctx,
  };
  const handled = vi.fn();
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <ConfirmProvider>
              <CashCtx value={value}>
                <Cash go={() => {}} closeNow={closeNow} onCloseHandled={handled} />
              </CashCtx>
            </ConfirmProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  return { handled, fake };
}

describe("the first-model cash screen", () => {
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
    mount(setup as Setup);
    expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
  });

  it("opens the panel's modules from the no-app notice", async () => {
    const { fake } = mount({ ctx: { stores: [] } });
    await userEvent
      .setup()
      .click(await screen.findByRole("button", { name: "See modules on the panel" }));
    expect(fake.callsTo("openPanel")).toEqual([["/modulos"]]);
  });

  it.each([
    ["a cashier", ["cash:read", "cash:manage"], true],
    ["a manager", ["cash:read", "cash:manage", "store:write"], false],
  ])(
    "on a blind store hides the expected lines from %s only",
    async (_who, permissions, hidden) => {
      mount({ permissions, ctx: { summaries: { s1: summary({}, true) } } });
      await screen.findByText("Sold today");
      expect(screen.queryByText(/^Blind count in this store/) !== null).toBe(hidden);
      expect(screen.queryByRole("button", { name: /Card machine/ }) === null).toBe(hidden);
      // The online line shows to everybody.
      expect(screen.getByText("Paid online and iFood")).toBeTruthy();
    },
  );

  it("masks money until shown", async () => {
    mount({});
    await screen.findByText("Sold today");
    expect(screen.getAllByText("R$ ••••").length).toBeGreaterThan(3);
    await userEvent.setup().click(screen.getByRole("button", { name: "Show amounts" }));
    expect(screen.queryByText("R$ ••••")).toBeNull();
  });

  it("takes a close-now request with no open session and opens nothing", async () => {
    const { handled } = mount({
      closeNow: 123,
      ctx: { summaries: { s1: summary({ session: null }) } },
    });
    await screen.findByText("Register closed");
    expect(handled).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes a close-now request before the summary arrived, and opens nothing after", async () => {
    const { handled } = mount({ closeNow: 123, ctx: { summaries: {}, loaded: false } });
    await screen.findByText("Loading…");
    expect(handled).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the close dialog of the first store on a close-now request", async () => {
    mount({ closeNow: 123 });
    expect(await screen.findByRole("dialog", { name: "Close the register" })).toBeTruthy();
  });

  it("prefills the opening with the store's float and lets an empty amount open at 0", async () => {
    mount({ ctx: { summaries: { s1: summary({ session: null }) } } });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Open the register" }));
    const amount = screen.getByRole("textbox", { name: "Amount" });
    expect((amount as HTMLInputElement).value).toBe("150,00");
    await user.clear(amount);
    const dialog = screen.getByRole("dialog");
    const confirm = [...dialog.querySelectorAll("button")].find(
      (b) => b.textContent === "Open the register",
    );
    expect(confirm?.disabled).toBe(false);
  });
});

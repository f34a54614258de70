/*
 * Renders both pills and the register settings page inside the app's providers, with a fake API in
 * place of the real one. The mount helper feeds permissions in through the local snapshot and
 * hands the two cash contexts over ready-made, so each test sets only what it is about. Tests then
 * click as a person would and check the texts, the cloud calls and the intents that come out.
 * First queries are awaited because the snapshot arrives asynchronously.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { money } from "../../foundation/format/money";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type CashContext, CashCtx } from "../contexts/cash-context";
import { type Cash2Context, Cash2Ctx } from "../contexts/cash2-context";
import { CASH2_INTENT_EVENT } from "../contexts/cash2-intent";
import { RevealProvider } from "../contexts/reveal";
import type { Cash2Me } from "../rules/cash2-records";
import { Cash2Settings } from "../settings/cash2-settings";
import { CashPill } from "./cash-pill";
import { Cash2Pill } from "./cash2-pill";

/**
 * Returns the two things a test can't read off the screen: the context's reload spy, and a lookup
 * of the cloud calls made to one path.
 */
function mount(ui: ReactNode, opts: { permissions: string[]; cash?: object; cash2?: object }) {
  const fake = createFakeApi({
    handlers: {
      // Permissions reach the components through this snapshot, so a test without store:write only
      // has to leave it out of its list.
      localSnapshot: async () =>
        snapshotOf({
          profile: { permissions: opts.permissions },
          sync: { ...EMPTY_SYNC, online: true },
        }),
    },
    cloud: { "cash2.leave": () => ({ ok: true }) },
  });
  const reload = vi.fn();
  // The test's own values are spread last and override these defaults. The same goes for `held`
  // below: it copies `me` unless the test passes one, as the offline test does with `me` set to
  // null.
  const given = { canRead: true, canManage: true, loaded: true, reload, ...opts.cash2 } as {
    me?: unknown;
    held?: unknown;
  };
  // Online, what the PC holds is the cloud's answer itself.
  const cash2 = { held: given.me, ...given };
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <CashCtx value={opts.cash as CashContext}>
              <Cash2Ctx value={cash2 as unknown as Cash2Context}>
                <RevealProvider owner="ana">{ui}</RevealProvider>
              </Cash2Ctx>
            </CashCtx>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Cloud calls share the one "call" channel with the path as first argument, so they are told
  // apart by c[0].
  const sent = (path: string) => fake.callsTo("call").filter((c) => c[0] === path);
  return { reload, sent };
}

/**
 * The drawer amount is the same 4,000 for each store, so two open stores add up to 8,000.
 */
const summary = (openedAt: string | null, totals: Record<string, number>, blindCount = false) => ({
  session: openedAt ? { openedAt } : null,
  totalsByMethod: totals,
  expectedCashCents: 4_000,
  config: { blindCount },
});
/**
 * Always three stores, so a test that gives summaries for two of them gets s3 as a closed one.
 */
const stores = ["s1", "s2", "s3"].map((publicId) => ({ publicId, name: publicId }));

describe("the first model's pill", () => {
  it("shows 2 of 3 open masked, then the sold total and its breakdown once revealed", async () => {
    const onClick = vi.fn();
    mount(<CashPill onClick={onClick} />, {
      permissions: ["cash:read"],
      cash: {
        stores,
        loaded: true,
        canRead: true,
        summaries: {
          s1: summary("2026-10-02T12:00:00Z", { cash: 2_000, pix_manual: 1_000 }),
          s2: summary("2026-10-02T11:00:00Z", { card_on_delivery: 500, pix_online: 700 }),
        },
      },
    });
    // Masked, the label still says how many tills are open; only the amount is replaced by dots.
    const main = await screen.findByRole("button", { name: /Till open in 2 of 3 · R\$ ••••/ });
    await userEvent.click(await screen.findByRole("button", { name: "Show amounts" }));
    // 2,000 + 1,000 + 500 + 700 = 4,200. React keeps the same button when the switch flips, so
    // `main` found before the click can still be read.
    expect(main.textContent).toContain(money(4_200));
    // The breakdown sits on the pill's outer element, since the main button has a title of its
    // own. Online is what remains of the sales: 4,200 - 500 card - 1,000 PIX - 2,000 cash = 700.
    expect(main.parentElement?.getAttribute("title")).toBe(
      [
        `Sold today: ${money(4_200)}`,
        `Cash: ${money(8_000)}`,
        `Card machine: ${money(500)}`,
        `PIX: ${money(1_000)}`,
        `Paid online and iFood: ${money(700)}`,
      ].join("\n"),
    );
    await userEvent.click(main);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("hides every amount from a cashier at a blind store", async () => {
    mount(<CashPill onClick={() => {}} />, {
      permissions: ["cash:read"],
      cash: {
        stores: stores.slice(0, 1),
        loaded: true,
        canRead: true,
        summaries: { s1: summary("2026-10-02T12:00:00Z", { cash: 2_000 }, true) },
      },
    });
    // One store of one is open, so the text gives the opening time instead of a count. The store
    // counts blind and store:write is not among the permissions, so neither the dots nor the eye
    // may appear.
    const main = await screen.findByRole("button", { name: /Till open since/ });
    expect(main.textContent).not.toContain("R$");
    expect(screen.queryByRole("button", { name: "Show amounts" })).toBeNull();
  });
});

/**
 * An own register, open for 1 hour, with no other members: the plain case, which each test bends
 * with `over`.
 */
const reg = (over: Record<string, unknown>) => ({
  publicId: "r1",
  name: "Caixa 1",
  ownerLabel: "Ana",
  mine: true,
  status: "open",
  members: [],
  storeNames: ["Centro"],
  openedAt: new Date().toISOString(),
  openHours: 1,
  expectedCashCents: 12_000,
  salesCount: 3,
  receivesIntegrated: false,
  waiterDefault: false,
  ...over,
});
/**
 * With openInStores empty, just the registers passed in count as open, so a single one never
 * brings up the transfer entry.
 */
const me = (registers: object[], over: object = {}) =>
  ({ registers, openInStores: [], blind: false, mode: "per_store", ...over }) as unknown as Cash2Me;

describe("the register pill", () => {
  it("gives one own and one joined register per-block actions, and leaves the joined one", async () => {
    // The joined register is listed first on purpose: the pill must still be named after the
    // person's own.
    const { reload, sent } = mount(<Cash2Pill />, {
      permissions: ["cash:read", "cash:manage"],
      cash2: {
        me: me([
          reg({ publicId: "j1", mine: false, ownerLabel: "Bia", name: "Caixa 2" }),
          reg({ members: ["Caio", "Duda"] }),
        ]),
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: /Caixa 1 · Ana/ }));
    const menu = screen.getByRole("dialog");
    const own = within(menu).getByRole("region", { name: "Caixa 1 · Ana" });
    expect(own.textContent).toContain("Caio, Duda also sells in it");
    expect(within(own).getByRole("button", { name: "Close register" })).toBeTruthy();
    // With two registers the menu can't tell which one money should move in, so those entries are
    // gone and only the one for the screen remains.
    expect(within(menu).queryByRole("menuitem", { name: "Cash in" })).toBeNull();
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((i) => i.textContent),
    ).toEqual(["Open the Register screen"]);
    const joined = within(menu).getByRole("region", { name: "Caixa 2 · Bia" });
    await userEvent.click(within(joined).getByRole("button", { name: "Leave register" }));
    expect(await screen.findByText("You left the register.")).toBeTruthy();
    // The menu closes before the leave is sent, and stays closed once the answer is in.
    expect(screen.queryByRole("dialog")).toBeNull();
    // One call, for the joined register alone. Each entry holds the path, then the list of
    // arguments.
    expect(sent("cash2.leave")).toEqual([["cash2.leave", ["j1"]]]);
    expect(reload).toHaveBeenCalled();
  });

  it("without cash:manage offers no money entries and keeps the close off", async () => {
    mount(<Cash2Pill />, {
      permissions: ["cash:read"],
      cash2: { canManage: false, me: me([reg({})]) },
    });
    await userEvent.click(await screen.findByRole("button", { name: /Caixa 1 · Ana/ }));
    const menu = screen.getByRole("dialog");
    // The summary and the screen entry need no manage right, so they stay when the money entries
    // go.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((i) => i.textContent),
    ).toEqual(["Partial summary", "Open the Register screen"]);
    // The button is kept but disabled, unlike the money entries, which are not drawn at all.
    expect(
      (within(menu).getByRole("button", { name: "Close register" }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it("sends a close intent from the menu, and shows no value for a blind count", async () => {
    const intents: unknown[] = [];
    // Intents travel as events on window, so the test can catch them without the cash screen being
    // there.
    window.addEventListener(CASH2_INTENT_EVENT, (e) => intents.push((e as CustomEvent).detail));
    mount(<Cash2Pill />, {
      permissions: ["cash:read", "cash:manage"],
      cash2: { me: me([reg({ expectedCashCents: null })], { blind: true }) },
    });
    const pill = await screen.findByRole("button", { name: /Caixa 1 · Ana/ });
    // The currency sign is missing too, which shows that the amount is left out and not just
    // masked.
    expect(pill.textContent).not.toContain("R$");
    expect(screen.queryByRole("button", { name: "Show amounts" })).toBeNull();
    await userEvent.click(pill);
    await userEvent.click(screen.getByRole("button", { name: "Close register" }));
    // The close intent names the register under `close`, which sets it apart from the one that
    // just opens the screen and uses `register`.
    expect(intents.at(-1)).toEqual({ tab: "mine", close: "r1" });
  });
});

describe("the register pill offline", () => {
  it("shows the held figures, the sales made here included, with no menu of cloud actions", async () => {
    // The context as it stands without the cloud: nothing loaded and no answer in `me`, just the
    // held figures. The pill has to draw from those alone.
    mount(<Cash2Pill />, {
      permissions: ["cash:read", "cash:manage"],
      cash2: {
        loaded: false,
        offline: true,
        me: null,
        held: me([reg({ expectedCashCents: 14_800 })]),
      },
    });
    // Offline the contents sit in a span with this title, which is found here in place of the
    // menu's button.
    const face = await screen.findByTitle(/^Offline: the amount adds the sales made on this PC/);
    await userEvent.click(await screen.findByRole("button", { name: "Show amounts" }));
    // The eye works without the cloud, as the switch and the held amount are both local.
    expect(face.textContent).toContain(money(14_800));
    // Without a button of this name there is no way into the menu.
    expect(screen.queryByRole("button", { name: /Caixa 1 · Ana/ })).toBeNull();
  });
});

describe("the register settings page", () => {
  it("stays shut without store:write, loading nothing", async () => {
    const { sent } = mount(<Cash2Settings />, { permissions: ["cash:read", "cash:manage"] });
    expect(
      await screen.findByText("Only store managers change the register settings."),
    ).toBeTruthy();
    // Checked only after the notice has appeared; before that, an empty list could simply mean
    // that the page had not got that far yet.
    expect(sent("cash2.settings")).toEqual([]);
  });
});

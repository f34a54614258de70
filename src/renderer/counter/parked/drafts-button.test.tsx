/*
 * Tests the drafts button in two ways: wired to useDrafts with parked sales in localStorage, and
 * alone with plain props. The wired tests fill the storage, mount the providers and press the real
 * menu, then read the storage or the openParked mock to see what happened. The last test uses no
 * provider at all, which shows that the component needs nothing but its props. Storage is shared
 * by the tests in this file, so it is cleared after each one.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { t } from "../../foundation/i18n/t";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { freshForm } from "../screen/counter-form";
import { CounterSessionProvider } from "../screen/counter-session";
import { counterScreenOf } from "../screen/testing/counter-screen-fixture";
import { DraftsButton } from "./drafts-button";
import { PARKED_KEY, type ParkedSale } from "./parked-sales";
import { useDrafts } from "./use-drafts";

/**
 * Builds a parked sale as it lies in storage. The total is fixed at 4590 cents, which the menu
 * shows as 45.90 or 45,90.
 */
const entry = (id: string, storeId: string, label: string | null, itemCount: number) => ({
  id,
  savedAt: Date.now(),
  storeId,
  label,
  itemCount,
  totalCents: 4590,
  draft: freshForm(storeId),
});

/** The button as the frame wires it: the account's parked sales from the window's memory. */
function WiredDrafts({ openParked }: { openParked: (sale: ParkedSale) => Promise<void> }) {
  const drafts = useDrafts();
  return (
    <DraftsButton
      shown
      currency={counterScreenOf().currency}
      sales={drafts.sales}
      openParked={openParked}
      onDiscard={drafts.discard}
    />
  );
}

/**
 * Mounts the button for a signed-in account that owns stores a and b and is offline. Storage meant
 * to be there from the start must be filled before this call.
 */
async function mount() {
  const openParked = vi.fn(async () => {});
  const fake = createFakeApi({
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          stores: [{ publicId: "a" }, { publicId: "b" }],
          sync: { ...snapshotOf().sync, online: false },
        }),
      realtimeLive: async () => false,
    },
  });
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <CounterSessionProvider>
            <WiredDrafts openParked={openParked} />
          </CounterSessionProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Lets the asynchronous snapshot arrive before a test looks for the button.
  await inActAsync(async () => {});
  return { openParked };
}

// The hiding test starts from an empty storage, so entries left by an earlier test would break it.
afterEach(() => localStorage.clear());
/**
 * Anchored at both ends, so a count of 2 does not match 12. The space is optional because label
 * and count are separate elements.
 */
const draftsNamed = (count: number) => new RegExp(`^${t("counter.parked.button")}\\s*${count}$`);

describe("the drafts button", () => {
  it("lists every store's parked sales, opens one, and discards another without asking", async () => {
    localStorage.setItem(
      PARKED_KEY,
      JSON.stringify([
        entry("p1", "b", "Ana", 1),
        entry("p2", "a", null, 3),
        entry("p3", "x", "Outra conta", 1),
      ]),
    );
    const { openParked } = await mount();
    // Three sales are stored but the count is 2: store x is not one of the account's stores.
    await userEvent.click(screen.getByRole("button", { name: draftsNamed(2) }));
    const menu = screen.getByRole("menu", { name: t("counter.parked.button") });
    expect(within(menu).getByText(t("counter.parked.noCustomer"))).toBeTruthy();
    // Only Ana's row has a single item. The pattern leaves the currency sign, the decimal mark and
    // the time open, since these depend on locale and clock.
    expect(within(menu).getByText(/^1 item · .*45[.,]90 · \d\d:\d\d/)).toBeTruthy();
    const discard = within(menu).getAllByRole("button", { name: t("counter.parked.discard") });
    // The second row is p2, as the rows keep the stored order.
    await userEvent.click(discard[1] as HTMLElement);
    // p3 survives although it was never listed: discarding takes out the one id and leaves the
    // sales of other accounts alone.
    expect(
      JSON.parse(localStorage.getItem(PARKED_KEY) ?? "[]").map((s: { id: string }) => s.id),
    ).toEqual(["p1", "p3"]);
    // The menu found earlier is still usable, because discarding does not close it; opening a sale
    // does.
    await userEvent.click(within(menu).getByRole("menuitem", { name: /Ana/ }));
    expect(openParked).toHaveBeenCalledWith(expect.objectContaining({ id: "p1" }));
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("hides itself while nothing is parked and shows up when another window parks", async () => {
    await mount();
    // Matches the label without a count, so a button showing any number would fail this.
    expect(
      screen.queryByRole("button", { name: new RegExp(`^${t("counter.parked.button")}`) }),
    ).toBeNull();
    localStorage.setItem(PARKED_KEY, JSON.stringify([entry("p1", "a", "Ana", 1)]));
    // Browsers send the storage event to other windows, not to the one that wrote, so the test
    // dispatches it by hand with the key attached.
    await inActAsync(async () => {
      window.dispatchEvent(Object.assign(new Event("storage"), { key: PARKED_KEY }));
    });
    expect(screen.getByRole("button", { name: draftsNamed(1) })).toBeTruthy();
  });

  it("draws from its props alone and hands each press back through a callback", async () => {
    const openParked = vi.fn(async () => {});
    const onDiscard = vi.fn();
    const sales = [entry("p1", "a", "Ana", 2), entry("p2", "a", null, 1)];
    const { rerender } = render(
      <DraftsButton
        shown
        currency="BRL"
        sales={sales}
        openParked={openParked}
        onDiscard={onDiscard}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: draftsNamed(2) }));
    const menu = screen.getByRole("menu", { name: t("counter.parked.button") });
    // The sales prop stays the same after this press, so both rows remain and Ana can still be
    // opened below.
    await userEvent.click(
      within(menu).getAllByRole("button", { name: t("counter.parked.discard") })[1] as HTMLElement,
    );
    expect(onDiscard).toHaveBeenCalledWith("p2");
    await userEvent.click(within(menu).getByRole("menuitem", { name: /Ana/ }));
    expect(openParked).toHaveBeenCalledWith(expect.objectContaining({ id: "p1" }));

    // Either condition is enough to hide the button: no sales, or sales that are not to be shown.
    const hidden = [
      { shown: true, sales: [] },
      { shown: false, sales },
    ];
    for (const props of hidden) {
      rerender(
        <DraftsButton {...props} currency="BRL" openParked={openParked} onDiscard={onDiscard} />,
      );
      expect(
        screen.queryByRole("button", { name: new RegExp(`^${t("counter.parked.button")}`) }),
      ).toBeNull();
    }
  });
});

/*
 * Opens the person menu over a fake bridge API and checks which items it offers and what each
 * press does. `mount` builds the snapshot and app state from its arguments, renders the menu
 * inside the contexts it reads and clicks it open, so a test starts with the items on screen. The
 * tests then press items and read the calls the fake recorded, or the spies given for window
 * events and callbacks.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { AppState, LocalSnapshot } from "../../../shared/channel-records";
import { AppStateContext } from "../app-data/app-state-context";
import { KordioProvider } from "../app-data/kordio-provider";
import { EMPTY_SYNC } from "../app-data/rules/held-snapshot";
import { ConfirmProvider } from "../kit/confirm";
import { appStateOf } from "../testing/app-state";
import { createFakeApi } from "../testing/fake-api";
import { inActAsync } from "../testing/in-act";
import { OperatorMenu, SWITCH_OPERATOR } from "./operator-menu";

const ANA = { membershipPublicId: "m1", name: "Ana Lima", roles: ["owner"], since: "x" };

/**
 * `permissions` decides whether the account's sign-out is offered, `operator` feeds both the app
 * state and the `name` prop so the two agree, and `pending` becomes the count that the sign-out
 * question reads.
 */
async function mount(permissions: string[], operator: AppState["operator"], pending = 0) {
  const snapshot: LocalSnapshot = {
    orders: [],
    dispatches: {},
    stores: [{ publicId: "s1", name: "Centro" }],
    profile: { permissions, email: "dono@exemplo.com.br" },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, pending },
    savedOrders: 0,
  };
  const fake = createFakeApi({
    handlers: {
      localSnapshot: async () => snapshot,
      realtimeLive: async () => true,
      setUi: async () => {},
      signOut: async () => {},
      operatorSignOut: async () => {},
    },
  });
  const state = appStateOf({ operator, kordio: { signedIn: true, email: null } });
  const onThisPc = vi.fn();
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <ConfirmProvider>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            <OperatorMenu
              state={state}
              name={operator?.name ?? null}
              onOpen={() => {}}
              onThisPc={onThisPc}
            />
          </KordioProvider>
        </ConfirmProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Lets the async handlers settle before the menu opens; permissions and the pending count come
  // from the snapshot, which arrives through a promise.
  await inActAsync(async () => {});
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: /Who is at the register/ }));
  return { fake, user, onThisPc };
}

/**
 * Uses the query form, which gives null for a missing item instead of throwing, so absence can be
 * asserted.
 */
const item = (name: string | RegExp) => screen.queryByRole("menuitem", { name });

describe("the operator menu", () => {
  it("offers leaving and the account's sign-out only when they apply", async () => {
    await mount(["order:read"], null);
    expect(item(/Leave the register/)).toBeNull();
    expect(item("Sign this PC out")).toBeNull();
    expect(item("Switch person")).not.toBeNull();
  });

  it("leaves the register, switches people and sets the theme while staying open", async () => {
    const { fake, user, onThisPc } = await mount(["store:write"], ANA);
    const switched = vi.fn();
    // The menu does not open the switch overlay itself, it only dispatches this window event, so a
    // listener stands in for the overlay.
    window.addEventListener(SWITCH_OPERATOR, switched);
    await user.click(screen.getByRole("menuitemradio", { name: "Dark" }));
    expect(fake.callsTo("setUi")).toEqual([[{ theme: "dark" }]]);
    // The mark follows `state.ui.theme`, which is fixed here, so Auto stays checked after Dark is
    // pressed. Finding the item at all also shows that the menu is still open.
    expect(screen.getByRole("menuitemradio", { name: "Auto" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    await user.click(item("Switch person") as HTMLElement);
    expect(switched).toHaveBeenCalledTimes(1);
    expect(item("Switch person")).toBeNull();
    window.removeEventListener(SWITCH_OPERATOR, switched);

    // The previous item closed the menu, so it has to be opened again before the next press.
    await user.click(screen.getByRole("button", { name: /Who is at the register/ }));
    await user.click(item("Leave the register (Ana)") as HTMLElement);
    expect(fake.callsTo("operatorSignOut")).toEqual([[]]);
    await user.click(screen.getByRole("button", { name: /Who is at the register/ }));
    await user.click(item(/This PC/) as HTMLElement);
    expect(onThisPc).toHaveBeenCalled();
  });

  it("asks before signing the account out, warning of 3 waiting changes", async () => {
    const { fake, user } = await mount(["store:write"], ANA, 3);
    await user.click(item("Sign this PC out") as HTMLElement);
    const dialog = screen.getByRole("dialog", { name: "Sign this PC out" });
    expect(dialog.textContent).toMatch(/Heads up: 3 changes/);
    expect(fake.callsTo("signOut")).toEqual([]);
    // Takes the last button of that name in document order, the one that confirms; until it is
    // pressed no sign-out call may have gone out.
    await user.click(
      screen.getAllByRole("button", { name: "Sign this PC out" }).at(-1) as HTMLElement,
    );
    expect(fake.callsTo("signOut")).toEqual([[]]);
  });
});

/*
 * Mounts the whole kitchen display on a fake host and drives it as a user would, by roles and
 * visible text. The tests check two sides: what the screen shows, and which calls reached the
 * fake, read back with callsTo. They share two stores and two orders, and pass mount only what
 * differs. Since the fake does not push a new state after setUi, the first test can show that the
 * layout waits for the host.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stubMatchMedia } from "../../foundation/testing/fake-media";
import { boardOrder, renderWithKordio } from "../testing/board-harness";
import { Kds } from "./kds";

/**
 * One store has the setting on and the other off, and the switch is expected to read off for such
 * a mix.
 */
const STORES = [
  { publicId: "s1", name: "Centro", ticketScreenShowPreparing: true },
  { publicId: "s2", name: "Praia", ticketScreenShowPreparing: false },
];
/**
 * Both stores need the kitchen app here, or kdsTickets would drop their orders.
 */
const APPS = { s1: ["kds"], s2: ["kds"] };
/**
 * The first order keeps the harness's own status, which the last test reads as Confirmed; the
 * second is ready, so each section starts with one card.
 */
const ORDERS = [
  boardOrder({ publicId: "o1", shortNumber: "12", type: "pickup", customerName: "Ana Lima" }),
  boardOrder({ publicId: "o2", shortNumber: "13", status: "ready", type: "pickup" }),
];

/**
 * Options in o replace the defaults whole, except handlers, which are merged last so that a test
 * can add one and keep localTransition.
 */
async function mount(o: Parameters<typeof renderWithKordio>[1] = {}) {
  const mounted = await renderWithKordio(<Kds />, {
    orders: ORDERS,
    stores: STORES,
    snapshot: { apps: APPS },
    ...o,
    handlers: {
      localTransition: async (id: string) => ({
        ...boardOrder({ publicId: id }),
        status: "preparing",
      }),
      ...o.handlers,
    },
  });
  // Lets promises started by the mount settle inside act before a test looks at the screen.
  await act(async () => {});
  return { ...mounted, user: userEvent.setup() };
}

describe("Kds", () => {
  // The void drops the stub's return value, because Vitest runs a function returned from
  // beforeEach as a cleanup.
  beforeEach(() => void stubMatchMedia());
  afterEach(() => vi.unstubAllGlobals());

  it("shows preparing and ready side by side, moves an order from its foot and asks the host for a layout", async () => {
    const { fake, user } = await mount();
    const preparing = screen.getByRole("region", { name: "Preparing" });
    const card = within(preparing).getByRole("article", { name: "#12" });
    expect(within(screen.getByRole("region", { name: "Ready" })).getByText("#13")).toBeTruthy();
    expect(
      within(screen.getByRole("region", { name: "Ready" })).getByText(
        "Called on the ticket screen",
      ),
    ).toBeTruthy();

    await user.click(within(card).getByRole("button", { name: "Start preparing" }));
    // Only the order's id and the target status are checked; further arguments stay free to
    // change.
    expect(fake.callsTo("localTransition")[0]?.slice(0, 2)).toEqual(["o1", "preparing"]);

    await user.click(screen.getByRole("button", { name: "All together" }));
    expect(fake.callsTo("setUi")).toEqual([[{ kdsLayout: "mixed" }]]);
    // The layout changes only when the host pushes the new state.
    expect(screen.getByRole("region", { name: "Preparing" })).toBeTruthy();
  });

  it("turns the TVs' preparing list store by store and says which changed when one fails", async () => {
    const { fake, user } = await mount({
      handlers: {
        // The first store succeeds and the second fails, so the message has exactly one changed
        // store to name, Centro.
        localStoreUpdate: async (id: string) => {
          if (id === "s2") throw new Error("offline");
        },
      },
    });
    await user.click(screen.getByRole("button", { name: "TV & screens" }));
    const toggle = screen.getByRole("switch", { name: '"Preparing" on the ticket screen' });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    expect(screen.getAllByRole("menuitem", { name: /Ticket screen/ })).toHaveLength(2);
    await user.click(screen.getByText('"Preparing" on the ticket screen', { selector: "span" }));
    await act(async () => {});
    // Both stores get the same target value, even the one that already had it on: the switch sets
    // a state and does not flip each store.
    expect(fake.callsTo("localStoreUpdate")).toEqual([
      ["s1", { ticketScreenShowPreparing: true }, "sync.whatTvPrepOn"],
      ["s2", { ticketScreenShowPreparing: true }, "sync.whatTvPrepOn"],
    ]);
    expect(
      screen.getByText("Couldn't change the store now. Already changed in: Centro"),
    ).toBeTruthy();
  });

  it("keeps the switch off limits without the store right", async () => {
    const { user } = await mount({ permissions: ["order:read", "order:accept"] });
    await user.click(screen.getByRole("button", { name: "TV & screens" }));
    const toggle = screen.getByRole("switch", { name: '"Preparing" on the ticket screen' });
    expect((toggle as HTMLButtonElement).disabled).toBe(true);
  });

  it("with nobody unlocked at the register offers the steps and a drawer that only shows", async () => {
    // A required operator who is null makes registerClosed true. The mixed layout puts the card in
    // a single grid and gives it the status badge checked below.
    const { user } = await mount({
      appState: {
        operatorsRequired: true,
        operator: null,
        ui: { theme: "auto", railCollapsed: true, storeSelection: [], kdsLayout: "mixed" },
      },
    });
    const card = screen.getByRole("article", { name: "#12" });
    expect(within(card).getByText("Confirmed")).toBeTruthy();
    expect(within(card).getByRole("button", { name: "Start preparing" })).toBeTruthy();
    await user.click(within(card).getByRole("button", { name: /#12 · / }));
    const drawer = await screen.findByRole("dialog");
    // The search stays within the drawer because the card behind it still has its own Start
    // preparing button.
    expect(within(drawer).queryByRole("button", { name: "Cancel order" })).toBeNull();
    expect(within(drawer).queryByRole("button", { name: /Start preparing/ })).toBeNull();
  });
});

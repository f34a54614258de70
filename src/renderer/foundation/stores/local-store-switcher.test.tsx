/*
 * Runs the store switcher inside the real app data provider, with a fake api answering in place of
 * the host. The mount helper builds the same snapshot for both tests and varies only the
 * permissions. One test follows a pick through to the setUi call, the other checks the locked
 * form. Both pass an empty selection.
 */
import type { Order } from "@kordio/contracts/order";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { AppState, LocalSnapshot } from "../../../shared/channel-records";
import { AppStateContext } from "../app-data/app-state-context";
import { KordioProvider } from "../app-data/kordio-provider";
import { EMPTY_SYNC } from "../app-data/rules/held-snapshot";
import { createFakeApi } from "../testing/fake-api";
import { inActAsync } from "../testing/in-act";
import { LocalStoreSwitcher } from "./local-store-switcher";

// Each test mounts its own tree; one left behind could give getByRole two matches, which makes it
// throw.
afterEach(cleanup);

const order = (publicId: string, storePublicId: string | null, status = "created") =>
  ({
    publicId,
    storePublicId,
    status,
    type: "delivery",
    createdAt: "2026-03-05T11:00:00Z",
  }) as Order;

async function mount(permissions: string[]) {
  // Only o1 and o2 count as new for a store: o3 is "created" but has no store, and o4 is "ready".
  // Hence the 2 expected both in total and for Centro.
  const snapshot: LocalSnapshot = {
    orders: [order("o1", "s1"), order("o2", "s1"), order("o3", null), order("o4", "s2", "ready")],
    dispatches: {},
    stores: [
      { publicId: "s1", name: "Centro" },
      { publicId: "s2", name: "Praia" },
    ],
    profile: { permissions, email: "dono@exemplo.com.br" },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, lastPullAt: "2026-03-05T12:00:00Z" },
    savedOrders: 4,
  };
  const fake = createFakeApi({
    handlers: {
      // The snapshot arrives through a promise, so the first render happens without it.
      localSnapshot: async () => snapshot,
      realtimeLive: async () => true,
      setUi: async () => {},
    },
  });
  const state = { operator: null, apiOrigin: "http://127.0.0.1:1" } as AppState;
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <LocalStoreSwitcher tenantName="Pizzaria" selection={[]} />
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Lets the pending api promises settle inside act, because the tests then query synchronously
  // and would not wait for the stores.
  await inActAsync(async () => {});
  return fake;
}

describe("LocalStoreSwitcher", () => {
  it("counts the new orders of every store and sends a new pick as the store selection", async () => {
    const fake = await mount(["store:write"]);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /All \(2\)/ }));
    expect(
      screen.getByRole("checkbox", { name: /Centro/ }).closest("label")?.textContent,
    ).toContain("2 new");
    // An empty selection stands for all stores, so this click takes Praia out and leaves s1. The
    // full call list is compared, so a second setUi call would fail too.
    await user.click(screen.getByRole("checkbox", { name: /Praia/ }));
    expect(fake.callsTo("setUi")).toEqual([[{ storeSelection: ["s1"] }]]);
  });

  // Without "store:write" the same empty selection shows Centro, the first store of the snapshot,
  // instead of the total.
  it("shows one store, disabled, to a person who may not join stores", async () => {
    await mount(["order:read"]);
    const button = screen.getByRole("button", { name: /Centro/ }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toContain("switch store");
  });
});

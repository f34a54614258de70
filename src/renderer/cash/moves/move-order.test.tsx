/*
 * Checks when the order drawer offers to change a sale's register, which registers it lists and
 * what it sends. `mount` renders the button for a sale of the given store and person, with a fixed
 * cash context and a fake cloud that accepts the move. It returns a reader of the move calls sent,
 * for use after the click.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type Cash2Context, Cash2Ctx } from "../contexts/cash2-context";
import type { Cash2Me } from "../rules/cash2-records";
import { Cash2MoveOrder } from "./move-order";

const register = (publicId: string, name: string, storePublicIds: string[]) => ({
  publicId,
  name,
  ownerLabel: "Ana",
  status: "open",
  storePublicIds,
  storeNames: ["Centro"],
});
/**
 * Two registers cover "s1" and one covers "s2". The "s2" case therefore has a target, and its
 * missing button can only come from the store check, not from an empty list.
 */
const ME = {
  registers: [register("r1", "Caixa 1", ["s1"])],
  openInStores: [register("r2", "Caixa 2", ["s1"]), register("r3", "Caixa 3", ["s2"])],
} as unknown as Cash2Me;

async function mount(permissions: string[], store: string) {
  const fake = createFakeApi({
    handlers: {
      localSnapshot: async () =>
        snapshotOf({ profile: { permissions }, sync: { ...EMPTY_SYNC, online: true } }),
    },
    cloud: { "cash2.moveOrder": () => ({ ok: true }) },
  });
  // Only "s1" is listed in `v2Stores`, which is what makes "s2" a first-model store here.
  const ctx = { v2Stores: ["s1"], me: ME, reload: () => {} } as unknown as Cash2Context;
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <Cash2Ctx value={ctx}>
              <Cash2MoveOrder order={{ publicId: "o1", storePublicId: store }} />
            </Cash2Ctx>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Lets the snapshot and its permissions settle. Without these rounds the "not shown" checks
  // could pass merely because nothing had loaded yet.
  for (let i = 0; i < 3; i++) await inActAsync(async () => {});
  return { sent: () => fake.callsTo("call").filter((c) => c[0] === "cash2.moveOrder") };
}

describe("the drawer's change-register button", () => {
  // Each row breaks one condition and meets the other, so neither check can hide the loss of its
  // partner.
  it.each([
    ["a first-model store", ["cash:manage"], "s2"],
    ["a person without the cash right", ["cash:read"], "s1"],
  ])("is not shown for %s", async (_, permissions, store) => {
    await mount(permissions, store);
    expect(screen.queryByRole("button", { name: /Change register/ })).toBeNull();
  });

  it("offers the open registers of the sale's store and moves the sale to the one chosen", async () => {
    const { sent } = await mount(["cash:manage"], "s1");
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: /Change register/ }));
    // `textContent` joins the title and the store line with no space, hence "AnaCentro". "Caixa 3"
    // is absent because it covers only "s2".
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "Caixa 1 · AnaCentro",
      "Caixa 2 · AnaCentro",
    ]);
    await user.click(screen.getByRole("menuitem", { name: /Caixa 2/ }));
    await screen.findByText("Sale moved to the other register.");
    // The sale's id comes first, then the target register's; swapping them would still be two
    // strings and pass the type check.
    expect(sent()[0]?.[1]).toEqual(["o1", "r2"]);
  });
});

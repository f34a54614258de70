/*
 * Tests the bar of attendant sales over a fake api: when it appears, how a sale is found by its
 * number, and how a scanned ticket is refused or opened. `mount` serves a fixed snapshot and
 * operator list and renders the component inside the real data provider. It returns once the first
 * loads have had time to settle, along with the user and the list of toasts.
 */
import type { Order } from "@kordio/contracts/order";
import { encodeTicketQr } from "@kordio/contracts/ticket-qr";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { LocalSnapshot, OperatorRecord } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastCtx } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { ago, HUB_NOW, orderMaker } from "../rules/hub-fixture";
import { AwaitingPayment } from "./awaiting-payment";

/**
 * The accepted ticket below is encoded with this same store id.
 */
const STORE = { publicId: "s1", name: "Centro" };

async function mount(orders: Order[], operators: OperatorRecord[] = []) {
  const clock = createFakeClock(HUB_NOW);
  const snapshot: LocalSnapshot = {
    orders,
    dispatches: {},
    stores: [STORE],
    profile: { permissions: ["order:receive_payment"] },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online: true },
    savedOrders: orders.length,
  };
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () => snapshot,
      realtimeLive: async () => true,
      operatorsList: async () => operators,
    },
    cloud: { "apps.getCaixaConfig": () => ({ rules: {}, version: 1 }) },
  });
  // Collects the toast texts in order, so a test can compare them without any toast being drawn.
  const toasts: string[] = [];
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastCtx value={(_tone, text) => void toasts.push(text)}>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            <AwaitingPayment store={STORE} />
          </KordioProvider>
        </ToastCtx>
      </AppStateContext>
    </fake.wrapper>,
  );
  // The snapshot, the operators and the cash rules arrive through promises, so a few empty `act`
  // rounds let them land before the first assertion. The clock is not advanced and stays at
  // `HUB_NOW`.
  for (let i = 0; i < 3; i++) await inActAsync(async () => {});
  return { toasts, user: userEvent.setup() };
}

describe("AwaitingPayment", () => {
  const order = orderMaker();

  it("draws nothing without attendants and without a waiting sale", async () => {
    // With the empty `rules` that `mount` serves, a sale waiting since `ago(61)` has expired. No
    // operator is an attendant either, so neither reason to draw the bar holds.
    await mount([order({ shortNumber: "9", awaitingCounterPaymentSince: ago(61) })]);
    expect(screen.queryByRole("button", { name: /awaiting payment/i })).toBeNull();
  });

  it("shows the bar for a store with attendants even when nothing waits", async () => {
    // One operator with the attendant role is enough to keep the bar up with a count of zero.
    await mount([], [{ membershipPublicId: "m1", name: "Bia", roles: ["attendant"] }]);
    expect(screen.getByRole("button", { name: /awaiting payment/i }).textContent).toContain(
      "0 sales",
    );
  });

  it("counts the waiting sales, finds one by number and opens its receive", async () => {
    const { user } = await mount([
      order({ shortNumber: "42", awaitingCounterPaymentSince: ago(2), customerName: "Ana" }),
      order({ shortNumber: "43", awaitingCounterPaymentSince: ago(1), customerName: "Caio" }),
      order({ shortNumber: "44", awaitingCounterPaymentSince: ago(3), status: "canceled" }),
    ]);
    await user.click(screen.getByRole("button", { name: /awaiting payment/i }));
    const search = screen.getByRole("textbox", { name: /scan the ticket qr/i });
    // The field must have focus as soon as the list opens, since a scanner types into whatever is
    // focused.
    expect(document.activeElement).toBe(search);
    expect(screen.getAllByRole("button", { name: /Ana|Caio/ })).toHaveLength(2);
    // The leading `#` does not get in the way: `#42` still finds sale 42.
    await user.type(search, "#42{Enter}");
    expect(await screen.findByRole("dialog", { name: "Receive sale 42" })).toBeTruthy();
  });

  it("refuses a ticket of another store and opens one this PC never saw", async () => {
    const { user, toasts } = await mount([
      order({ shortNumber: "1", awaitingCounterPaymentSince: ago(1) }),
    ]);
    await user.click(screen.getByRole("button", { name: /awaiting payment/i }));
    const search = screen.getByRole("textbox", { name: /scan the ticket qr/i });
    // Builds a ticket whose single line adds up to its total, 1 × 1500 cents, so the store is the
    // only thing that differs between the two scans.
    const qr = (storePublicId: string) =>
      encodeTicketQr({
        publicId: "0190aaaa-0000-7000-8000-0000000000f1",
        storePublicId,
        totalCents: 1500,
        items: [{ productPublicId: "p1", name: "Pastel", quantity: 1, unitPriceCents: 1500 }],
      });
    await user.type(search, `${qr("0190aaaa-0000-7000-8000-00000000bbbb")}{Enter}`);
    expect(toasts).toEqual(["This ticket belongs to another store."]);
    // The refused text is gone from the field, so the next scan starts from empty and does not
    // join on to it.
    expect((search as HTMLInputElement).value).toBe("");
    await user.type(search, `${qr("s1")}{Enter}`);
    // The ticket has no short number, so the title shows the last six characters of its id in
    // capitals: an id ending in `0000f1` gives `#0000F1`.
    expect(await screen.findByRole("dialog", { name: "Receive sale #0000F1" })).toBeTruthy();
  });
});

/*
 * Mounts the receive dialog over a fake cloud and clock and drives one split payment whose second
 * receipt fails. The fake cloud keeps a running received total that its order read reports, which
 * is how the payment code can tell that some money was taken. The test then checks what was sent,
 * what the parent was told and what the toast shows.
 */
import type { Order } from "@kordio/contracts/order";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { ReceiveFor } from "./receive-for";

/**
 * A pickup order, so ReceiveFor opens OrderReceive and not the tab flow; nothing is received yet,
 * so the whole 5000 is due.
 */
const ORDER = {
  publicId: "o1",
  shortNumber: "13",
  storePublicId: "s1",
  type: "pickup",
  status: "ready",
  createdAt: "2026-03-05T20:00:00.000Z",
  currency: "BRL",
  totalCents: 5000,
  receivedCents: 0,
  items: [{ publicId: "i1", name: "Pizza", quantity: 1, unitPriceCents: 5000 }],
} as Order;

async function mount() {
  const clock = createFakeClock();
  const snapshot: LocalSnapshot = {
    orders: [ORDER],
    dispatches: {},
    stores: [
      {
        publicId: "s1",
        name: "Centro",
        paymentMethods: { pdv: { cash: true, card_on_delivery: true } },
      } as never,
    ],
    profile: { permissions: ["order:receive_payment"] },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online: true },
    savedOrders: 0,
  };
  // Grows only with accepted receipts: the order read gives 0 before the first one and 3000 after
  // it.
  let received = 0;
  const sent: number[] = [];
  const fake = createFakeApi({
    clock,
    handlers: { localSnapshot: async () => snapshot, realtimeLive: async () => true },
    cloud: {
      "orders.get": () => ({ ...ORDER, receivedCents: received }),
      "orders.receivePayment": (_id: string, input: { amountCents: number }) => {
        // The second receipt times out after the cloud took the first.
        if (sent.length === 1) throw failedCall({ kind: "failed", status: 0, message: "" });
        // Reached only past the check above, so `sent` lists accepted receipts and a refused one
        // leaves no trace.
        sent.push(input.amountCents);
        received += input.amountCents;
        return {};
      },
    },
  });
  const onDone = vi.fn();
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastProvider>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            <ReceiveFor order={ORDER} close onClose={() => {}} onDone={onDone} />
          </KordioProvider>
        </ToastProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  await inActAsync(async () => {});
  await clock.advance(0);
  // user-event waits between actions; on a fake clock those waits end only if it can advance the
  // clock itself.
  return { onDone, sent, user: userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) }) };
}

it("ends the dialog after a receipt the cloud took only in part, and sends nothing more", async () => {
  const { onDone, sent, user } = await mount();
  const dialog = await screen.findByRole("dialog", { name: "Close order #13" });
  await user.click(within(dialog).getByRole("button", { name: /Card machinecredit/ }));
  await user.click(within(dialog).getByRole("button", { name: /Cash/ }));
  // The amounts typed below, 30,00 and 20,00, add up to the 5000 due, so the confirm is a full
  // payment made of two receipts.
  const [card, cash] = within(dialog).getAllByRole("textbox") as HTMLInputElement[];
  await user.clear(card as HTMLInputElement);
  await user.type(card as HTMLInputElement, "30,00");
  await user.clear(cash as HTMLInputElement);
  await user.type(cash as HTMLInputElement, "20,00");
  // Confirms by keyboard; the receipts then run as promises, which the empty async step below lets
  // settle before the checks.
  await act(async () => {
    fireEvent.keyDown(window, { key: "F10" });
  });
  await inActAsync(async () => {});
  const text =
    "Part of the payment went through and the rest did not. The window closed: open it again to see what is left.";
  expect(sent).toEqual([3000]);
  // False marks a failure for the parent even though the card's 3000 was taken.
  expect(onDone).toHaveBeenCalledWith(text, false);
  expect(await screen.findByText(text)).toBeTruthy();
});

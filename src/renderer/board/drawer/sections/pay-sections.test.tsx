/*
 * Checks the rule that decides whether the payment switch appears, then walks the switch from menu
 * to question to cloud call. The API is a fake that echoes the chosen method, so the test sees
 * exactly which order id and method were sent and that going back sends nothing.
 */
import type { Order } from "@kordio/contracts/order";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ConfirmProvider } from "../../../foundation/kit/confirm";
import { ToastProvider } from "../../../foundation/kit/toasts";
import { createFakeApi } from "../../../foundation/testing/fake-api";
import { PaySwitch, switchShown } from "./pay-switch";

/**
 * A delivery of 4500 cents with one cash leg, the plain case in which the switch shows; the table
 * below overrides just the fields each case needs.
 */
const order: Order = {
  publicId: "o1",
  status: "ready",
  type: "delivery",
  createdAt: "2026-03-10T12:00:00.000Z",
  totalCents: 4500,
  currency: "BRL",
  payments: [{ method: "cash", amountCents: 4500 }],
  items: [],
};

describe("PaySwitch", () => {
  it.each([
    ["a canceled order", { status: "canceled" }, false],
    ["an open table bill without legs", { type: "dine_in", payments: [] }, false],
    [
      "an online payment already paid",
      {
        payments: [{ method: "pix_online", amountCents: 4500 }],
        receivedCents: 4500,
        receipts: [{ method: "pix_online", amountCents: 4500 }],
      },
      false,
    ],
    ["a cash delivery", {}, true],
  ] as const)("%s: shown %s", (_, over, shown) => {
    expect(switchShown({ ...order, ...(over as Partial<Order>) })).toBe(shown);
  });

  it("asks before switching, offers store credit only with its app, and saves in the cloud", async () => {
    const switchPaymentMethod = vi.fn((_id: string, method: string) => ({
      ...order,
      paymentMethod: method,
    }));
    const onSaved = vi.fn();
    const fake = createFakeApi({ cloud: { "orders.switchPaymentMethod": switchPaymentMethod } });
    render(
      <fake.wrapper>
        <ToastProvider>
          <ConfirmProvider>
            <PaySwitch order={order} current="cash" fiado={false} onSaved={onSaved} />
          </ConfirmProvider>
        </ToastProvider>
      </fake.wrapper>,
    );
    await userEvent.click(screen.getByRole("button", { name: /Change method/ }));
    // The store-credit entry must be missing from the menu, as fiado is false.
    expect(screen.queryByRole("menuitem", { name: "Store credit" })).toBeNull();
    await userEvent.click(screen.getByRole("menuitem", { name: "PIX Manual" }));
    expect(screen.getByRole("dialog", { name: "Switch to PIX Manual?" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Going back from the question must leave the order alone; the menu is then opened again for
    // the confirmed run.
    expect(switchPaymentMethod).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: /Change method/ }));
    await userEvent.click(screen.getByRole("menuitem", { name: "PIX Manual" }));
    await userEvent.click(screen.getByRole("button", { name: "Switch" }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The cloud gets the method code, not the label shown in the menu.
    expect(switchPaymentMethod).toHaveBeenCalledWith("o1", "pix_manual");
  });
});

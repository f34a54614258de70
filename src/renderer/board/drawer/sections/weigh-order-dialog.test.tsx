/*
 * Runs the weighing dialog through one whole session against a fake API: a matched label, an
 * unknown one, a typed weight and the save. The scripted scan answers are used up in order, so the
 * steps of the test must keep theirs.
 */
import type { Order } from "@kordio/contracts/order";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ToastProvider } from "../../../foundation/kit/toasts";
import { createFakeApi } from "../../../foundation/testing/fake-api";
import { WeighOrderDialog } from "./weigh-order-dialog";

/**
 * The first line needs two pieces and the second only one, which is what lets one read leave the
 * first line incomplete.
 */
const order: Order = {
  publicId: "o1",
  status: "preparing",
  type: "delivery",
  createdAt: "2026-03-10T12:00:00.000Z",
  currency: "BRL",
  totalCents: 9000,
  items: [
    {
      publicId: "p1",
      name: "Picanha",
      quantity: 2,
      unitPriceCents: 0,
      weightMin: 0.4,
      weightMax: 0.6,
      pricePerMeasureCents: 8990,
    },
    {
      publicId: "p2",
      name: "Queijo",
      quantity: 1,
      unitPriceCents: 0,
      weightMin: 0.2,
      weightMax: 0.3,
      pricePerMeasureCents: 5000,
    },
  ],
};

describe("WeighOrderDialog", () => {
  it("places label reads, counts only complete lines, and saves then reads the order again", async () => {
    // The answer to the save is null because the dialog doesn't use it; the order it hands on
    // comes from the read that follows.
    const weigh = vi.fn(() => null);
    const scans = [
      { status: "matched", itemPublicId: "p1", measuredQty: 0.52 },
      { status: "unknown_code", productCode: "0042" },
    ];
    const fake = createFakeApi({
      handlers: {
        // With the scale disabled the dialog shows no scale row, so weights come only from labels
        // and typing.
        devicesGet: async () => ({ config: { scale: { enabled: false } }, history: [] }) as never,
      },
      cloud: {
        "orders.weighScan": () => scans.shift(),
        "orders.weigh": weigh,
        "orders.get": () => ({ ...order, totalCents: 13500 }),
      },
    });
    const onDone = vi.fn();
    render(
      <fake.wrapper>
        <ToastProvider>
          <WeighOrderDialog order={order} onClose={() => {}} onDone={onDone} />
        </ToastProvider>
      </fake.wrapper>,
    );
    const scan = screen.getByRole("textbox", { name: /Read scale label/ });
    await userEvent.type(scan, "2000420005204{Enter}");
    await screen.findByText("Picanha: piece 1 of 2 read");
    // One piece of two is read, so the line is not yet counted.
    expect(screen.getByRole("button", { name: "Save weighing (0)" })).toBeTruthy();
    await userEvent.type(scan, "9990042{Enter}");
    await screen.findByText(/Scale code 0042 is not on any product/);
    // The weight fields follow the order of the items, so the second belongs to p2.
    const [, cheese] = screen.getAllByRole("textbox", { name: /Piece weight/ });
    if (!cheese) throw new Error("no cheese line");
    await userEvent.type(cheese, "250");
    await userEvent.click(screen.getByRole("button", { name: "Save weighing (1)" }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // The typed 250 is sent as 0.25. The half-read p1 is left out of the call altogether.
    expect(weigh).toHaveBeenCalledWith("o1", [
      { itemPublicId: "p2", measuredQty: 0.25, weightSource: "typed" },
    ]);
  });
});

/*
 * Drives the correction dialog as a user would, through the board harness. One group covers
 * choosing the right customer, by typing a new phone or by finding one in the store's orders; the
 * other covers the timing of preview requests. The shared order carries a store id, without which
 * the dialog would not draw the customer search.
 */
import type { Order } from "@kordio/contracts/order";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_SYNC } from "../../../foundation/app-data/rules/held-snapshot";
import { renderWithKordio } from "../../testing/board-harness";
import { CustomerCorrection } from "./customer-correction";

const order: Order = {
  publicId: "o1",
  storePublicId: "s1",
  status: "delivered",
  type: "pickup",
  createdAt: "2026-03-05T12:00:00.000Z",
  customerName: "Ana",
  customerPhone: "11911112222",
  items: [],
};

/**
 * Renders with sync marked offline and the given orders loaded, switches the reason to another
 * customer, and returns the search box that this reveals.
 */
async function openOther(orders: Order[] = []) {
  await renderWithKordio(
    <CustomerCorrection order={order} onClose={() => {}} onDone={() => {}} />,
    { orders, snapshot: { sync: { ...EMPTY_SYNC, online: false } } },
  );
  await userEvent.click(screen.getByRole("button", { name: "It was another customer" }));
  return screen.getByRole("combobox", { name: "Find customer: phone or name" });
}

describe("CustomerCorrection's right customer", () => {
  it("takes a new entry only once it has ten digits", async () => {
    const box = await openOther();
    // Nine digits, one short of a whole phone: Enter picks nobody, so there is no Change button
    // yet.
    await userEvent.type(box, "119876543{Enter}");
    expect(screen.queryByText("Change")).toBeNull();
    await userEvent.type(box, "1188765432{Enter}");
    // Ten digits are enough, and the dialog now shows the picked phone in its formatted form.
    expect(screen.getAllByText("(11) 8876-5432").length).toBeGreaterThan(0);
    // The picked row sits in the field's label, which names its button.
    await userEvent.click(screen.getByText("Change"));
    // Change drops the picked customer, which brings the search box back.
    expect(screen.getByRole("combobox", { name: "Find customer: phone or name" })).toBeTruthy();
  });

  it("takes a customer found in the store's orders with the name", async () => {
    const box = await openOther([
      { ...order, publicId: "o0", customerPhone: "11987654321", customerName: "Bia Lima" },
    ]);
    // The lower-case part of a name is enough to find "Bia Lima"; the phone of that earlier order
    // comes along with the pick.
    await userEvent.type(box, "bia");
    await userEvent.click(await screen.findByRole("option", { name: /Bia Lima/ }));
    expect(screen.getByText("Bia Lima")).toBeTruthy();
    expect(screen.getByText("(11) 9 8765-4321")).toBeTruthy();
  });
});

describe("CustomerCorrection's preview", () => {
  it("asks once for fast typing and keeps the last preview and apply while a newer one waits", async () => {
    const previews: string[] = [];
    // Will hold the resolver of the second preview, so the test itself decides when that answer
    // arrives.
    let answer: (v: unknown) => void = () => {};
    await renderWithKordio(
      <CustomerCorrection order={order} onClose={() => {}} onDone={() => {}} />,
      {
        cloud: {
          "orders.customerCorrectionPreview": (_id: string, input: { name: string }) => {
            // The name is recorded before the length is tested, so a length of 1 means the first
            // call. It is answered at once; later calls stay pending.
            previews.push(input.name);
            return previews.length === 1
              ? { customerChanges: false, from: { name: "Ana" }, resultingName: input.name }
              : new Promise((r) => {
                  answer = r;
                });
          },
        },
      },
    );
    const name = screen.getByRole("textbox", { name: "Name" });
    await userEvent.clear(name);
    await userEvent.type(name, "Ana Souza");
    await screen.findByText("Only the name and tax ID change; the customer stays the same.");
    // Nine characters were typed, yet only one request went out, and it carries the finished name.
    expect(previews).toEqual(["Ana Souza"]);
    const apply = screen.getByRole("button", { name: "Correct" });
    expect(apply.hasAttribute("disabled")).toBe(false);
    await userEvent.type(name, " Lima");
    // Waits until the second request has really been sent, since it leaves only after the typing
    // pause.
    await vi.waitFor(() => expect(previews).toHaveLength(2));
    // The newer preview has not answered: the last one stays and so does the apply button.
    expect(
      screen.getByText("Only the name and tax ID change; the customer stays the same."),
    ).toBeTruthy();
    expect(apply.hasAttribute("disabled")).toBe(false);
    // Settles the pending preview so that no promise is left open when the test ends.
    answer({ customerChanges: false, from: { name: "Ana" }, resultingName: "Ana Souza Lima" });
  });
});

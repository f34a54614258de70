/*
 * Drives the name editor, the customer link and the order note through a real user's clicks and
 * keys, with the cloud replaced by fakes. The fake setInfo answers with the order merged with the
 * patch, so a save runs its whole path: validation, request, reading the answer, and onSaved. The
 * tests then look at the exact patch sent, at where the focus lands, and at whether Escape was
 * marked handled.
 */
import type { Order } from "@kordio/contracts/order";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_SYNC } from "../../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../../foundation/kit/toasts";
import { createFakeApi, type FakeCloud } from "../../../foundation/testing/fake-api";
import { renderWithKordio } from "../../testing/board-harness";
import { CustomerLink, InlineName } from "./customer-editors";
import { OrderNote } from "./order-note";

/**
 * The base order has a name but no phone, and belongs to store "s1"; tests override the name with
 * null where the field must start empty.
 */
const order: Order = {
  publicId: "o1",
  storePublicId: "s1",
  status: "confirmed",
  type: "delivery",
  createdAt: "2026-03-10T12:00:00.000Z",
  customerName: "Ana",
  items: [],
};

/**
 * Enough for editors that need just the API and toasts. Returns the setInfo spy, so a test can
 * check both what was sent and that nothing was.
 */
function mount(ui: React.ReactNode) {
  const setInfo = vi.fn((_id: string, patch: Record<string, string>) => ({ ...order, ...patch }));
  const fake = createFakeApi({ cloud: { "orders.setInfo": setInfo } });
  render(
    <fake.wrapper>
      <ToastProvider>{ui}</ToastProvider>
    </fake.wrapper>,
  );
  return setInfo;
}

/**
 * The customer link contains the search, so it is rendered in the board harness. The orders passed
 * in give that search customers to find, and the cloud argument adds or replaces fake calls.
 */
async function mountLink(
  linked: Order,
  onSaved: (saved: Order) => void,
  orders: Order[] = [],
  cloud: FakeCloud = {},
) {
  const setInfo = vi.fn((_id: string, patch: Record<string, string>) => ({ ...linked, ...patch }));
  await renderWithKordio(<CustomerLink order={linked} onSaved={onSaved} />, {
    orders,
    snapshot: { sync: { ...EMPTY_SYNC, online: false } },
    cloud: { "orders.setInfo": setInfo, ...cloud },
  });
  return { setInfo };
}

describe("customer and note editors", () => {
  it("sends no name that is empty or unchanged, and saves a trimmed new one", async () => {
    const onSaved = vi.fn();
    const setInfo = mount(<InlineName order={order} editable onSaved={onSaved} />);
    await userEvent.click(screen.getByRole("button", { name: "Change the name" }));
    // The field opens with "Ana" in it, so Enter at once is the unchanged case: the editor closes,
    // which is why the edit button can be clicked again below.
    await userEvent.keyboard("{Enter}");
    expect(setInfo).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Change the name" }));
    const field = screen.getByRole("textbox", { name: "Customer name" });
    await userEvent.clear(field);
    // Spaces on both sides check that the trimmed form is what gets sent.
    await userEvent.type(field, "  Ana Souza {Enter}");
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(setInfo).toHaveBeenCalledWith("o1", { customerName: "Ana Souza" });
  });

  it("keeps a phone of 9 digits typed as a new customer from being saved and saves one of 10", async () => {
    const onSaved = vi.fn();
    const { setInfo } = await mountLink({ ...order, customerName: null }, onSaved);
    await userEvent.click(screen.getByRole("button", { name: "Add customer" }));
    // Nine digits followed by Enter take the new-customer path, which opens the form with the
    // phone filled in and the focus on the name.
    await userEvent.keyboard("459876543{Enter}");
    const phoneField = screen.getByRole("textbox", { name: "Customer phone" });
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Customer name" }));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(setInfo).not.toHaveBeenCalled();
    // The refused save moves the focus back to the phone, the field that has to be corrected.
    expect(document.activeElement).toBe(phoneField);
    // The tenth digit makes 4598765432, which is saved as "(45) 9876-5432". The name is still
    // blank, so the expected patch has no customerName key.
    await userEvent.type(phoneField, "2");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(setInfo).toHaveBeenCalledWith("o1", { customerPhone: "(45) 9876-5432" }),
    );
  });

  it("saves a known customer picked in the search at once", async () => {
    const onSaved = vi.fn();
    // An earlier order of the same store is where the search knows Bia from; her phone is stored
    // there as bare digits and leaves in the formatted form.
    const { setInfo } = await mountLink(order, onSaved, [
      { ...order, publicId: "o0", customerPhone: "11987654321", customerName: "Bia Lima" },
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Add customer" }));
    await userEvent.keyboard("bia");
    await userEvent.click(await screen.findByRole("option", { name: /Bia Lima/ }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(setInfo).toHaveBeenCalledWith("o1", {
      customerPhone: "(11) 9 8765-4321",
      customerName: "Bia Lima",
    });
    // The link button is back, which proves the form closed after the save.
    expect(screen.getByRole("button", { name: "Add customer" })).toBeTruthy();
  });

  it("opens the form for a typed phone and fills the empty name the store knows", async () => {
    const detail = vi.fn(() => ({ name: "Caio Dias" }));
    await mountLink({ ...order, customerName: null }, vi.fn(), [], { "customers.detail": detail });
    await userEvent.click(screen.getByRole("button", { name: "Add customer" }));
    // No Enter is needed: the eleventh digit completes the phone and the form opens. A phone
    // without a known name is not saved at once but starts the store lookup.
    await userEvent.keyboard("11987654321");
    const nameField = screen.getByRole("textbox", { name: "Customer name" }) as HTMLInputElement;
    expect(document.activeElement).toBe(nameField);
    expect(
      (screen.getByRole("textbox", { name: "Customer phone" }) as HTMLInputElement).value,
    ).toBe("(11) 9 8765-4321");
    // The name arrives later, when the lookup resolves, so this has to wait. It is filled in
    // because the field is still empty.
    await waitFor(() => expect(nameField.value).toBe("Caio Dias"));
    expect(detail).toHaveBeenCalledWith("s1", "(11) 9 8765-4321");
  });

  it("opens the form on the phone for a new customer typed by name, and Escape goes back", async () => {
    await mountLink({ ...order, customerName: null }, vi.fn());
    await userEvent.click(screen.getByRole("button", { name: "Add customer" }));
    // Text without a phone goes to the name field, and the focus goes to the phone, the part still
    // missing.
    await userEvent.keyboard("Dora Reis{Enter}");
    expect((screen.getByRole("textbox", { name: "Customer name" }) as HTMLInputElement).value).toBe(
      "Dora Reis",
    );
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Customer phone" }));
    // Built by hand so its defaultPrevented can be read after dispatch. It must be cancelable, or
    // preventDefault would have no effect, and it must bubble to reach React's handlers.
    const press = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    fireEvent(document.activeElement as Element, press);
    expect(press.defaultPrevented).toBe(true);
    expect(screen.getByRole("button", { name: "Add customer" })).toBeTruthy();
  });

  it("removes a note with an empty save, and Escape leaves the editor with the key handled", async () => {
    const onSaved = vi.fn();
    const setInfo = mount(
      <OrderNote order={order} text="tocar o interfone" editable onSaved={onSaved} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Edit the note" }));
    const area = screen.getByRole("textbox", { name: "Order note" });
    expect(area.getAttribute("maxlength")).toBe("300");
    const press = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    fireEvent(area, press);
    expect(press.defaultPrevented).toBe(true);
    expect(screen.queryByRole("textbox")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Edit the note" }));
    // Emptying an existing note is a change, so it is sent as notes: "", unlike an empty name,
    // which is never sent.
    await userEvent.clear(screen.getByRole("textbox", { name: "Order note" }));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(setInfo).toHaveBeenCalledWith("o1", { notes: "" }));
  });

  it("tells a marketplace order's note stays in the store", async () => {
    // The channel name is what brings up the internal-note hint under the text area.
    mount(<OrderNote order={order} text="" channel="iFood" editable onSaved={() => {}} />);
    await userEvent.click(screen.getByRole("button", { name: "Add a note" }));
    expect(screen.getByText("Stays here in the store: not sent to iFood")).toBeTruthy();
  });
});

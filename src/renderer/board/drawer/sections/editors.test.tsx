import type { Order } from "@kordio/contracts/order";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ToastProvider } from "../../../foundation/kit/toasts";
import { createFakeApi } from "../../../foundation/testing/fake-api";
import { CustomerLink, InlineName } from "./customer-editors";
import { OrderNote } from "./order-note";

const order: Order = {
  publicId: "o1",
  storePublicId: "s1",
  status: "confirmed",
  type: "delivery",
  createdAt: "2026-03-10T12:00:00.000Z",
  customerName: "Ana",
  items: [],
};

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

describe("customer and note editors", () => {
  it("sends no name that is empty or unchanged, and saves a trimmed new one", async () => {
    const onSaved = vi.fn();
    const setInfo = mount(<InlineName order={order} editable onSaved={onSaved} />);
    await userEvent.click(screen.getByRole("button", { name: "Change the name" }));
    await userEvent.keyboard("{Enter}");
    expect(setInfo).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Change the name" }));
    const field = screen.getByRole("textbox", { name: "Customer name" });
    await userEvent.clear(field);
    await userEvent.type(field, "  Ana Souza {Enter}");
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(setInfo).toHaveBeenCalledWith("o1", { customerName: "Ana Souza" });
  });

  it("keeps a phone of 9 digits from being saved and saves one of 10", async () => {
    const onSaved = vi.fn();
    const setInfo = mount(
      <CustomerLink order={{ ...order, customerName: null }} onSaved={onSaved} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Add customer" }));
    const phoneField = screen.getByRole("textbox", { name: "Customer phone" });
    await userEvent.type(phoneField, "459876543");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(setInfo).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(phoneField);
    await userEvent.type(phoneField, "2");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(setInfo).toHaveBeenCalledWith("o1", { customerPhone: "(45) 9876-5432" }),
    );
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
    await userEvent.clear(screen.getByRole("textbox", { name: "Order note" }));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(setInfo).toHaveBeenCalledWith("o1", { notes: "" }));
  });

  it("tells a marketplace order's note stays in the store", async () => {
    mount(<OrderNote order={order} text="" channel="iFood" editable onSaved={() => {}} />);
    await userEvent.click(screen.getByRole("button", { name: "Add a note" }));
    expect(screen.getByText("Stays here in the store: not sent to iFood")).toBeTruthy();
  });
});

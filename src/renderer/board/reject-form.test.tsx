/*
 * Mounts the reject form with plain props and drives it as an operator would, by typing, switching
 * and clicking. No container, host or app data is needed, since `onConfirm` is a mock. The tests
 * compare what that mock receives, an input object plus the refund-now flag, and look at whether
 * the confirm button is locked. Texts go through `t`, so a reworded translation does not break
 * them.
 */
import type { Order } from "@kordio/contracts/order";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import { RejectForm, type RejectFormProps } from "./reject-form";

/**
 * The base case is a new order, so the confirm button reads "refuse". Tests of a cancel spread
 * this object and change the status, which leaves the shared one untouched.
 */
const order: Order = {
  publicId: "ord_abc123",
  status: "created",
  type: "delivery",
  createdAt: "2026-12-28T10:00:00Z",
  shortNumber: "42",
};

/**
 * `over` is spread last, so a test's props win over the defaults. The returned mock is the default
 * one: a test that passes its own `onConfirm`, as the failing cancel does, has to keep its own
 * reference.
 */
function show(over: Partial<RejectFormProps> = {}) {
  const onConfirm = vi.fn(async () => {});
  render(
    <RejectForm
      order={order}
      ifood={false}
      reasons={[]}
      manager={null}
      paidOnline={null}
      onClose={() => {}}
      onConfirm={onConfirm}
      {...over}
    />,
  );
  return onConfirm;
}

/**
 * `getByRole` throws when no button has that name, so a wrong label fails here, before the
 * caller's own check runs.
 */
const confirmButton = (name = t("app:actions.refuse")) => screen.getByRole("button", { name });
const pinField = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

describe("RejectForm", () => {
  it.each([
    ["created", "app:actions.refuse"],
    ["preparing", "reject.confirmCancel"],
  ] as const)("a %s order confirms with %s under the same title", (status, key) => {
    show({ order: { ...order, status } });
    expect(screen.getByRole("heading", { name: t("app:reject.title") })).toBeTruthy();
    expect(confirmButton(t(key))).toBeTruthy();
  });

  it("sends the trimmed note and the notify switch, off at first", async () => {
    const onConfirm = show();
    await userEvent.type(screen.getByLabelText(t("app:reject.reason")), "  sem pão  ");
    expect(screen.getByText(t("app:reject.notifyOff"))).toBeTruthy();
    await userEvent.click(screen.getByRole("switch", { name: t("app:reject.notify") }));
    await userEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith({ reason: "sem pão", notify: true }, false);
  });

  // The description and the trimmed note are joined into one reason: code 503 with " acabou "
  // gives "Item esgotado — acabou", while the code travels apart in `cancellationCode`.
  it("keeps an iFood order blocked until a reason is chosen, then sends it with the note", async () => {
    const reasons = [
      { code: "501", description: "Problemas de sistema" },
      { code: "503", description: "Item esgotado" },
    ];
    const onConfirm = show({ ifood: true, reasons });
    expect(confirmButton().hasAttribute("disabled")).toBe(true);
    await userEvent.selectOptions(screen.getByLabelText(t("app:reject.ifoodReasonLabel")), "503");
    await userEvent.type(screen.getByLabelText(t("app:reject.note")), " acabou ");
    await userEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith(
      { reason: "Item esgotado — acabou", notify: false, cancellationCode: "503" },
      false,
    );
  });

  // `null` means the reasons are still loading and an empty list means there are none to offer. In
  // both cases no code can be picked, so the button has to stay locked.
  it.each([
    [null, "app:reject.ifoodLoading"],
    [[], "app:reject.ifoodEmpty"],
  ] as const)("with iFood reasons %j shows %s and cannot refuse", (reasons, key) => {
    show({ ifood: true, reasons });
    expect(screen.getByText(t(key))).toBeTruthy();
    expect(confirmButton().hasAttribute("disabled")).toBe(true);
  });

  it("asks the manager's PIN: digits only, at least four, at most eight", async () => {
    const onConfirm = show({ manager: "kitchen", order: { ...order, status: "preparing" } });
    expect(screen.getByText(t("reject.managerKitchen"))).toBeTruthy();
    const pin = pinField(t("reject.managerPin"));
    expect(document.activeElement).toBe(pin);
    // Letters are dropped as they are typed, so "1a2b3" leaves "123", one digit short of the
    // minimum. Six more digits would make nine, and the last is cut: "12345678".
    await userEvent.type(pin, "1a2b3");
    expect(pin.value).toBe("123");
    const cancel = confirmButton(t("reject.confirmCancel"));
    expect(cancel.hasAttribute("disabled")).toBe(true);
    await userEvent.type(pin, "456789");
    expect(pin.value).toBe("12345678");
    await userEvent.click(cancel);
    expect(onConfirm).toHaveBeenCalledWith(
      { reason: "", notify: false, refundPin: "12345678" },
      false,
    );
  });

  it("refund now asks a PIN; refund later empties it, the manager's too", async () => {
    const paidOnline = { amountCents: 4590, currency: "BRL" };
    const onConfirm = show({ paidOnline });
    expect(screen.getByText(t("app:reject.paidOnline", { amount: money(4590) }))).toBeTruthy();
    expect(screen.queryByLabelText(t("app:reject.pinLabel"))).toBeNull();
    // Without a manager reason, this click is what brings up the PIN field; the same click later
    // turns the second argument of `onConfirm` to true.
    await userEvent.click(screen.getByRole("button", { name: t("app:reject.refundNow") }));
    await userEvent.type(pinField(t("app:reject.pinLabel")), "9876");
    await userEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenLastCalledWith(
      { reason: "", notify: false, refundPin: "9876" },
      true,
    );
  });

  it("with a manager reason and refund later, sends the manager PIN once typed again", async () => {
    const onConfirm = show({ manager: "paid", paidOnline: { amountCents: 100, currency: "BRL" } });
    const pin = pinField(t("reject.managerPin"));
    await userEvent.click(screen.getByRole("button", { name: t("app:reject.refundNow") }));
    // Both boxes name their field "Manager PIN": only one field shows.
    expect(screen.getAllByLabelText(t("app:reject.pinLabel"))).toHaveLength(1);
    await userEvent.type(pin, "1234");
    // Choosing "later" clears the shared PIN. The manager reason still asks for one, so the button
    // locks until "4321" is typed, and the flag sent with it is false.
    await userEvent.click(screen.getByRole("button", { name: t("app:reject.refundLater") }));
    expect(pin.value).toBe("");
    expect(confirmButton().hasAttribute("disabled")).toBe(true);
    await userEvent.type(pin, "4321");
    await userEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith({ reason: "", notify: false, refundPin: "4321" }, false);
  });

  it("keeps what was typed when the cancel fails", async () => {
    // The rejection stands for a cancel that failed in the container. The form must swallow it,
    // keep the text and leave its busy state, so that the operator can try again.
    const onConfirm = vi.fn(async () => {
      throw new Error("offline");
    });
    show({ onConfirm });
    const reason = screen.getByLabelText<HTMLTextAreaElement>(t("app:reject.reason"));
    await userEvent.type(reason, "fechando");
    await userEvent.click(confirmButton());
    expect(reason.value).toBe("fechando");
    expect(confirmButton().hasAttribute("disabled")).toBe(false);
  });
});

/*
 * Exercises a tab's platform charge at two levels: the promise and cloud calls of the hook, and
 * the PIX dialog on its own. The hook helper runs useTabChargeWith and collects toasts, reloads
 * and the names of cloud calls, while mount renders the dialog alone and hands back its clock and
 * onClose spy. Both take handlers keyed by cloud method, so each case decides what is answered or
 * refused. The dialog cases step time with clock.advance instead of waiting for it.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ToastCtx } from "../../foundation/kit/toasts";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { TablePixDialog } from "./table-pix-dialog";
import { useTabChargeWith } from "./use-tab-charge";

const STORE = { publicId: "s1", unifiedProductForm: true };
const TAB = { publicId: "o1" };
const rejected = () => failedCall({ kind: "rejected", status: 409, message: "" });

/**
 * The terminal list answers "not connected" unless a case passes its own handler, which wins
 * because cloud is spread last. With no terminals, these cases stay on the PIX and cash paths.
 */
function hook(cloud: FakeCloud) {
  const clock = createFakeClock();
  const fake = createFakeApi({
    cloud: { "posTerminals.list": () => ({ connected: false }), ...cloud },
    clock,
  });
  const toasts: string[] = [];
  const reload = vi.fn();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ToastCtx value={(_tone, text) => void toasts.push(text)}>
      {fake.wrapper({ children })}
    </ToastCtx>
  );
  const view = renderHook(() => useTabChargeWith(STORE, { online: true, apps: [], reload }), {
    wrapper,
  });
  // The first argument of each recorded call is the method path, which is enough to prove that a
  // step was or was not reached.
  const paths = () => fake.callsTo("call").map((args) => args[0]);
  return { clock, fake, toasts, reload, view, paths };
}

describe("useTabCharge", () => {
  it("answers at once for legs the platform does not charge", async () => {
    const { view, paths } = hook({});
    await expect(
      view.result.current.charge(TAB, "Tab 3", [{ method: "cash", amountCents: 1000 }], 0),
    ).resolves.toBe(true);
    // A cash-only plan returns before the fee is written, so not even that first cloud call may
    // appear.
    expect(paths()).not.toContain("orders.setTabServiceFee");
  });

  it("charges nothing when the service fee cannot be recorded", async () => {
    const { view, paths, toasts } = hook({
      "orders.setTabServiceFee": () => {
        throw rejected();
      },
    });
    let paid: boolean | undefined;
    await act(async () => {
      paid = await view.result.current.charge(
        TAB,
        "Tab 3",
        [{ method: "pix_online", amountCents: 2500 }],
        300,
      );
    });
    expect(paid).toBe(false);
    expect(toasts).toEqual(["The tab was not closed."]);
    // The fee is written before any charge, so its refusal must stop the flow before a PIX code is
    // made.
    expect(paths()).not.toContain("orders.ensureTablePix");
  });

  it("records the fee, then charges every PIX leg as one, and reads a paid PIX back", async () => {
    const { view, fake, reload } = hook({
      "orders.setTabServiceFee": () => ({}),
      "orders.ensureTablePix": () => ({ brCode: "000201", paid: true }),
    });
    // Starts as false, so the later check for true can pass only with the answer of charge itself.
    let answer: Promise<boolean> = Promise.resolve(false);
    // The call is started but not awaited: it stays pending until the PIX dialog answers, and that
    // dialog is rendered only further down. Awaiting it here would hang the test.
    await act(async () => {
      answer = view.result.current.charge(
        TAB,
        "Tab 3",
        [
          { method: "pix_online", amountCents: 2000 },
          { method: "cash", amountCents: 1000 },
          { method: "pix_online", amountCents: 500 },
        ],
        300,
      );
    });
    // renderHook does not display the element the hook returns, so it is rendered separately to
    // make the dialog clickable.
    render(<div>{view.result.current.ui}</div>, { wrapper: fake.wrapper });
    expect(await screen.findByText("Payment confirmed!")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    await expect(answer).resolves.toBe(true);
    // The two PIX legs become one charge of 2000 + 500 = 2500; the 1000 in cash stays out, and the
    // fee of 300 travels in its own call.
    expect(fake.callsTo("call").map((args) => args.slice(0, 2))).toEqual(
      expect.arrayContaining([
        ["orders.setTabServiceFee", ["o1", 300]],
        ["orders.ensureTablePix", ["o1", 2500]],
      ]),
    );
    expect(reload).toHaveBeenCalled();
  });
});

describe("TablePixDialog", () => {
  function mount(cloud: FakeCloud) {
    const clock = createFakeClock();
    const fake = createFakeApi({ cloud, clock });
    const onClose = vi.fn();
    render(
      <TablePixDialog
        orderId="o1"
        label="Tab 3"
        amountCents={2500}
        currency="BRL"
        onClose={onClose}
      />,
      {
        wrapper: fake.wrapper,
      },
    );
    return { clock, onClose };
  }

  it("answers not paid when closed before a code exists", async () => {
    const { clock, onClose } = mount({
      "orders.ensureTablePix": () => {
        throw rejected();
      },
    });
    // Advancing by zero lets the pending answer settle without reaching a later poll.
    await clock.advance(0);
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it("asks to cancel an unpaid code, and shows paid when the customer paid just before the cancel", async () => {
    let paid = false;
    const { clock, onClose } = mount({
      "orders.ensureTablePix": () => ({ brCode: "000201", paid: false }),
      "orders.tablePixStatus": () => ({ paid }),
      "orders.cancelTablePix": () => {
        // The flag flips before the refusal is thrown, so the status read that follows the failed
        // cancel already finds the payment.
        paid = true;
        throw rejected();
      },
    });
    await clock.advance(0);
    await userEvent.keyboard("{Escape}");
    expect(screen.getByText("The PIX hasn't been paid yet")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Cancel PIX" }));
    await clock.advance(0);
    expect(screen.getByText("Payment confirmed!")).toBeTruthy();
    // Being paid does not close the dialog by itself; the cashier still has to confirm with Done.
    expect(onClose).not.toHaveBeenCalled();
  });

  it("turns to paid on the 3 s status poll", async () => {
    let paid = false;
    const { clock } = mount({
      "orders.ensureTablePix": () => ({ brCode: "000201", paid: false }),
      "orders.tablePixStatus": () => ({ paid }),
    });
    await clock.advance(0);
    // Set only after the code is on screen, so the paid view can come from a later status read and
    // not from the first answer.
    paid = true;
    await clock.advance(3000);
    expect(screen.getByText("Added to the bill.")).toBeTruthy();
  });
});

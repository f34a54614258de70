/*
 * Drives the PIX charge dialog through its life: countdown, polling, payment, switching method,
 * resending, cancelling and copying. Each test supplies the cloud's answers as functions, often
 * reading a local variable that it changes midway, so the next call sees a different order. Time
 * moves on a fake clock shared by the dialog and the faked API, which lets the tests stop on the
 * exact second where the screen changes.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ToastCtx } from "../../foundation/kit/toasts";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { PixChargeDialog, type PixChargeDialogProps } from "./pix-charge-dialog";

/**
 * Fixed start, so that deadlines can be written as offsets from it.
 */
const START = Date.parse("2026-03-05T12:00:00.000Z");
/**
 * An unpaid order, 0 of 5000 cents received, whose deadline is 61 seconds after the start; that is
 * why the countdown opens at 1:01.
 */
const order = (over: Record<string, unknown> = {}) => ({
  publicId: "o1",
  status: "created",
  receivedCents: 0,
  expectedOnlineCents: 5000,
  pixExpiresAt: new Date(START + 61_000).toISOString(),
  ...over,
});
/**
 * A refusal by the cloud itself, carrying the message the dialog is expected to show to the
 * cashier.
 */
const refused = (message: string) => failedCall({ kind: "rejected", status: 409, message });

function mount(cloud: FakeCloud, over: Partial<PixChargeDialogProps> = {}) {
  const clock = createFakeClock(START);
  // The test's own handlers are spread last, so they can replace the default PIX code.
  const fake = createFakeApi({
    cloud: { "orders.ensurePix": () => ({ brCode: "000201PIX", paid: false }), ...cloud },
    clock,
  });
  const toasts: string[] = [];
  const onClose = vi.fn();
  render(
    <ToastCtx value={(_tone, text) => void toasts.push(text)}>
      <PixChargeDialog
        orderId="o1"
        label="#12"
        amountCents={5000}
        currency="BRL"
        counterMethods={["pix_online", "cash", "pix_manual"]}
        paysAtCounter
        reload={() => {}}
        onClose={onClose}
        {...over}
      />
    </ToastCtx>,
    { wrapper: fake.wrapper },
  );
  // Counts order reads alone, leaving out the other cloud calls the dialog makes.
  const reads = () => fake.callsTo("call").filter((args) => args[0] === "orders.get").length;
  return { clock, fake, toasts, onClose, reads };
}

describe("PixChargeDialog", () => {
  it("counts down the deadline, keeps polling past it, and turns to paid when the cloud has the money", async () => {
    let current = order();
    const { clock, reads } = mount({ "orders.get": () => current });
    await clock.advance(0);
    expect(screen.getByText(/Expires in 1:01/)).toBeTruthy();
    await clock.advance(1000);
    expect(screen.getByText(/Expires in 1:00/)).toBeTruthy();
    await clock.advance(60_000);
    expect(screen.getByText(/PIX deadline is over/)).toBeTruthy();
    // Taken once the deadline has passed, so a higher count later can come only from polling that
    // went on after it.
    const before = reads();
    // The handler returns whatever `current` holds at the time, so the next poll finds the money
    // received.
    current = order({ receivedCents: 5000 });
    await clock.advance(3000);
    expect(reads()).toBeGreaterThan(before);
    expect(screen.getByText("Payment confirmed!")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Done" })).toBeTruthy();
  });

  it("skips a poll tick while the last read has not answered", async () => {
    let answer: (value: unknown) => void = () => {};
    let first = true;
    const { clock, reads } = mount({
      "orders.get": () => {
        // The first read answers at once so the dialog can open; each later one hangs until the
        // test resolves it.
        if (first) {
          first = false;
          return order();
        }
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    await clock.advance(0);
    // Nine seconds hold several poll ticks, yet the count is two: the opening read and the one
    // still hanging.
    await clock.advance(9000);
    expect(reads()).toBe(2);
    // The answer travels through real promises, which the fake clock does not move, so a real
    // zero-length timeout gives them time to finish before polling goes on.
    await act(async () => {
      answer(order());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await clock.advance(3000);
    expect(reads()).toBe(3);
  });

  it("refuses to switch a PIX that was just paid, and shows the paid state", async () => {
    let paid = false;
    const { clock, toasts } = mount({
      "orders.get": () => order(paid ? { receivedCents: 5000 } : {}),
      "orders.switchPix": () => {
        // The money arrives in the same moment as the refusal, so a read made after it finds 5000
        // of 5000 cents received.
        paid = true;
        throw refused("O PIX já foi pago.");
      },
    });
    await clock.advance(0);
    await userEvent.click(screen.getByRole("button", { name: "Change method" }));
    await userEvent.click(screen.getByRole("button", { name: /Cash/ }));
    await userEvent.click(screen.getByRole("button", { name: "Change payment" }));
    // No time passes here, so the paid state is shown without waiting for the next poll tick.
    await clock.advance(0);
    expect(toasts).toContain("O PIX já foi pago.");
    expect(screen.getByText("Payment confirmed!")).toBeTruthy();
  });

  it("waits a minute after a delivered resend and frees the button after one that was not", async () => {
    let sent = true;
    // The order has no deadline, which leaves the resend wait as the one countdown in play.
    const { clock } = mount(
      { "orders.get": () => order({ pixExpiresAt: null }), "orders.resendPix": () => ({ sent }) },
      { remotePhone: "5545999887766" },
    );
    await clock.advance(0);
    await userEvent.click(screen.getByRole("button", { name: "Resend on WhatsApp" }));
    await clock.advance(0);
    expect(screen.getByRole("button", { name: /Resend again in 1:00/ })).toHaveProperty(
      "disabled",
      true,
    );
    // One second short of the minute the button still counts, at 0:01; the next second frees it.
    await clock.advance(59_000);
    expect(screen.getByRole("button", { name: /Resend again in 0:01/ })).toBeTruthy();
    await clock.advance(1_000);
    // Read by the handler at the next click, so the second resend reports that nothing was
    // delivered and must start no wait.
    sent = false;
    await userEvent.click(screen.getByRole("button", { name: "Resend on WhatsApp" }));
    await clock.advance(0);
    expect(screen.getByText(/did not deliver/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Resend on WhatsApp" })).toHaveProperty(
      "disabled",
      false,
    );
  });

  it("asks on Escape to cancel an unpaid order, and cancels with the order's label", async () => {
    const { clock, toasts, onClose, fake } = mount(
      { "orders.get": () => order(), "orders.transition": () => ({ ok: true }) },
      { cancelOnClose: true },
    );
    await clock.advance(0);
    // The first Escape opens the question, the second takes it back without cancelling, and the
    // third opens it again for the real answer.
    await userEvent.keyboard("{Escape}");
    expect(screen.getByText("The PIX has not been paid yet. Cancel the order?")).toBeTruthy();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByText("The PIX has not been paid yet. Cancel the order?")).toBeNull();
    await userEvent.keyboard("{Escape}");
    await userEvent.click(screen.getByRole("button", { name: "Cancel order" }));
    await clock.advance(0);
    const transition = fake.callsTo("call").find((args) => args[0] === "orders.transition");
    // The order is addressed by its id, the reason is sent along, and the customer is not
    // notified.
    expect(transition?.[1]).toEqual([
      "o1",
      "cancel",
      { reason: "Customer did not pay the PIX", notifyCustomer: false },
    ]);
    // The toast names the order by its label, #12, and not by the id used in the call.
    expect(toasts).toContain("Order #12 canceled: the PIX was not paid.");
    expect(onClose).toHaveBeenCalled();
  });

  it("copies the code with a 2 s Copied mark, and draws the QR of a customer away only on demand", async () => {
    // `setup` also puts a clipboard in place, which the test reads back below.
    const user = userEvent.setup();
    const { clock, toasts } = mount(
      { "orders.get": () => order() },
      { remotePhone: "5545999887766" },
    );
    await clock.advance(0);
    // With a remote phone given, the QR stays hidden until it is asked for.
    expect(screen.queryByRole("img", { name: "QR code to pay" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Show QR" }));
    // Waits for the image, since it may appear some time after the click.
    expect(
      (await screen.findByRole("img", { name: "QR code to pay" })).getAttribute("src"),
    ).toMatch(/^data:image\/png;base64,/);
    await user.click(screen.getByRole("button", { name: "Copy" }));
    expect(await navigator.clipboard.readText()).toBe("000201PIX");
    expect(toasts).toContain("Copy-and-paste code copied.");
    expect(screen.getByRole("button", { name: "Copied" })).toBeTruthy();
    // Stops 1 ms before the two seconds are up, then crosses them, to pin down the moment the mark
    // goes.
    await clock.advance(1_999);
    expect(screen.getByRole("button", { name: "Copied" })).toBeTruthy();
    await clock.advance(1);
    expect(screen.getByRole("button", { name: "Copy" })).toBeTruthy();
  });
});

/*
 * Drives PointChargeDialog against a fake cloud whose handlers answer the posTerminals calls, then
 * checks both what the screen says and what was sent. The mount helper opens the dialog with one
 * debit line of 3000 cents on terminal a, and tests override handlers or props from there. Time
 * comes from the fake clock: advance(0) lets pending answers settle, and longer steps bring the
 * next read or wait. Where a charge changes state, the test alters a variable between steps and
 * the next answer carries it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import type { PointChargeLine, PosCharge } from "../rules/point-charge";
import { PointChargeDialog, type PointChargeDialogProps } from "./point-charge-dialog";
import { DEVICE_KEY } from "./point-storage";
import { terminal } from "./terminal-fixture";

/**
 * The clock starts at this instant and the fixtures use it too, so a charge has no age at mount
 * and the busy terminal's hold reads "just now".
 */
const START = "2026-03-05T12:00:00.000Z";
const A = terminal("a");
const B = terminal("b");

/**
 * Defaults to a pending charge with the same 3000 cents as the line in mount; overrides are spread
 * last and win.
 */
const charge = (over: Partial<PosCharge> = {}): PosCharge => ({
  publicId: "c1",
  status: "pending",
  statusDetail: null,
  amountCents: 3000,
  paidCents: null,
  installments: 1,
  cardBrand: null,
  lastFour: null,
  terminalLabel: null,
  createdAt: START,
  releasedAt: null,
  ...over,
});

/**
 * The cloud answered and refused, so the sender knows that no charge was opened; compare lost
 * below.
 */
const rejected = (status: number, message = "") =>
  failedCall({ kind: "rejected", status, message });
/**
 * No answer came back, so the charge may or may not have reached the terminal. The "charge again"
 * tests depend on that doubt.
 */
const lost = () => failedCall({ kind: "offline", status: 0, message: "" });

/**
 * The overrides are spread after the default props, so a test can replace the lines, the
 * installments or any callback.
 */
function mount(cloud: FakeCloud, over: Partial<PointChargeDialogProps> = {}) {
  const clock = createFakeClock(START);
  const fake = createFakeApi({ cloud, clock });
  const onClose = vi.fn();
  const onOtherWay = vi.fn();
  const reload = vi.fn();
  const lines: PointChargeLine[] = [{ method: "debit", amountCents: 3000 }];
  render(
    <PointChargeDialog
      orderId="o1"
      label="#12"
      lines={lines}
      currency="BRL"
      storePublicId="s1"
      terminals={[A, B]}
      initialTerminal={A}
      installments={{ max: 1, cost: "buyer" }}
      onClose={onClose}
      onOtherWay={onOtherWay}
      reload={reload}
      {...over}
    />,
    { wrapper: fake.wrapper },
  );
  // Picks the calls to one cloud path and returns the argument list of each, so index 0 is the
  // first call and its own first element is the body, or an id as in ["o1"].
  const cloudCalls = (path: string) =>
    fake
      .callsTo("call")
      .filter((args) => args[0] === path)
      .map((args) => args[1]);
  return { clock, fake, onClose, onOtherWay, reload, cloudCalls };
}

// A fixed device key makes the sent body predictable: the label expected below ends in 0001, the
// tail of this key.
beforeEach(() => localStorage.setItem(DEVICE_KEY, "pc-test-0001"));

describe("PointChargeDialog", () => {
  it("sends a debit line on opening without installments, and ends paid on a read", async () => {
    // The getCharge handler reads this variable when called, so changing it between clock steps
    // moves the charge on.
    let status = "pending";
    const { clock, cloudCalls, reload } = mount({
      "posTerminals.charge": () => charge(),
      "posTerminals.getCharge": () => charge({ status, cardBrand: "visa", lastFour: "4242" }),
    });
    await clock.advance(0);
    const [body] = cloudCalls("posTerminals.charge")[0] as [Record<string, unknown>];
    // The whole body is compared, so an installments value on a debit line would fail here.
    expect(body).toEqual({
      orderPublicId: "o1",
      terminalPublicId: "a",
      method: "debit",
      amountCents: 3000,
      device: { key: "pc-test-0001", label: "Kordio Desktop · 0001" },
    });
    expect(screen.getByText("Checking with Mercado Pago…")).toBeTruthy();
    status = "at_terminal";
    // Two seconds are enough for one more read, which brings the new status to the screen.
    await clock.advance(2000);
    expect(screen.getByText("Waiting for the customer at Caixa a")).toBeTruthy();
    status = "paid";
    await clock.advance(2000);
    expect(screen.getByText("Payment confirmed")).toBeTruthy();
    expect(screen.getByText("visa ending in 4242")).toBeTruthy();
    // Counted at the end so that a reload on the earlier, unpaid reads would show up as well.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Done" })).toBeTruthy();
  });

  it("marks a charge the terminal has not pulled after 20 s and offers another machine", async () => {
    const { clock } = mount({
      "posTerminals.charge": () => charge(),
      "posTerminals.getCharge": () => charge(),
    });
    // Checks both sides of the limit: nothing at 19 s, the warning once one more second makes it
    // 20 s. The charge stays pending throughout, as the terminal never takes it.
    await clock.advance(19_000);
    expect(screen.queryByText(/hasn't shown the amount yet/)).toBeNull();
    await clock.advance(1_000);
    expect(
      screen.getByText("Caixa a hasn't shown the amount yet. Is it on and connected?"),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Charge on another machine" })).toBeTruthy();
  });

  it("shows a decline with its reason and offers another way, with no sale cancel on a tab", async () => {
    const { clock, onOtherWay } = mount(
      {
        "posTerminals.charge": () => charge(),
        "posTerminals.getCharge": () =>
          charge({ status: "rejected", statusDetail: "cc_rejected_insufficient_amount" }),
      },
      { allowCancelSale: false },
    );
    // The first step sends the charge, still pending; the second brings the read that says
    // rejected.
    await clock.advance(0);
    await clock.advance(2000);
    expect(screen.getByRole("alert").textContent).toBe(
      "Not approved: insufficient balance or limit",
    );
    // Absent because of allowCancelSale: false, passed to mount above.
    expect(screen.queryByRole("button", { name: "Cancel sale" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Receive another way" }));
    expect(onOtherWay).toHaveBeenCalled();
  });

  it("asks for another machine when the terminal is busy, naming who holds it", async () => {
    const { clock, cloudCalls } = mount({
      "posTerminals.charge": (body: { terminalPublicId: string }) => {
        // Refuses terminal a alone, so the same handler gives the busy answer first and accepts
        // the charge on b.
        if (body.terminalPublicId === "a") throw rejected(409, "Ocupada");
        return charge({ publicId: "c2" });
      },
      "posTerminals.list": () => ({
        connected: true,
        terminals: [
          terminal("a", {
            busy: { by: "Ana", table: "7", orderNumber: null, since: START, stuck: false },
          }),
          B,
        ],
      }),
    });
    await clock.advance(0);
    expect(screen.getByText("Caixa a is busy: Ana · Table 7 · just now.")).toBeTruthy();
    // Picking the machine sends the charge straight away, with no further button, and the body
    // carries otherMachine.
    await userEvent.click(screen.getByRole("option", { name: /Caixa b/ }));
    await clock.advance(0);
    const second = cloudCalls("posTerminals.charge")[1] as [Record<string, unknown>];
    expect(second[0]).toMatchObject({ terminalPublicId: "b", otherMachine: true });
  });

  // Each row gives what forOrder finds and how many sends should result. With a charge left open
  // the dialog follows it, so the first send stays the only one; with an empty list the line goes
  // out again, which makes two. Sending without looking could charge the customer twice.
  it.each([
    ["an open charge that did reach the terminal is followed", [charge({ publicId: "left" })], 1],
    ["nothing there: the line is sent again", [], 2],
  ])("charging again after a lost answer: %s", async (_, leftovers, sends) => {
    // Loses the first answer only; a second send, if one comes, succeeds.
    let first = true;
    const { clock, cloudCalls } = mount({
      "posTerminals.charge": () => {
        if (first) {
          first = false;
          throw lost();
        }
        return charge({ publicId: "again" });
      },
      "posTerminals.forOrder": () => leftovers,
      "posTerminals.getCharge": (id: string) => charge({ publicId: id }),
    });
    await clock.advance(0);
    await userEvent.click(screen.getByRole("button", { name: "Charge again" }));
    await clock.advance(0);
    // The order's charges are looked up once, and before the dialog decides whether to send.
    expect(cloudCalls("posTerminals.forOrder")).toEqual([["o1"]]);
    expect(cloudCalls("posTerminals.charge")).toHaveLength(sends);
    expect(screen.getByText("Checking with Mercado Pago…")).toBeTruthy();
  });

  it("does not send again when the order's charges cannot be read", async () => {
    const { clock, cloudCalls } = mount({
      "posTerminals.charge": () => {
        throw lost();
      },
      "posTerminals.forOrder": () => {
        // With this lookup lost too, nobody can tell whether a charge is already open, so the
        // count below must stay at one and the failure is shown instead.
        throw lost();
      },
    });
    await clock.advance(0);
    await userEvent.click(screen.getByRole("button", { name: "Charge again" }));
    await clock.advance(0);
    expect(cloudCalls("posTerminals.charge")).toHaveLength(1);
    expect(screen.getByRole("alert").textContent).toBe(
      "Could not send the charge to the card machine.",
    );
  });

  // The cancel request itself answers with a paid charge, which is how a payment made in the
  // meantime comes to light. It carries 3300 cents in 3 installments against the 3000 asked, so
  // the text must show the paid amount, R$33.00, and not the line's.
  it("asks before leaving an open charge, and stays when the customer paid meanwhile", async () => {
    const { clock, onClose } = mount({
      "posTerminals.charge": () => charge(),
      "posTerminals.getCharge": () => charge(),
      "posTerminals.cancelCharge": () =>
        charge({ status: "paid", paidCents: 3300, installments: 3 }),
    });
    await clock.advance(0);
    await userEvent.keyboard("{Escape}");
    expect(screen.getByText("The charge is still on the card machine")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Cancel charge" }));
    await clock.advance(0);
    // The user was on the way out, yet the dialog stays so that the payment is seen.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText("Payment confirmed")).toBeTruthy();
    expect(screen.getByText(/paid R\$33\.00 in 3x/)).toBeTruthy();
  });

  it("asks about a charge closed while it was on its way once the terminal holds it", async () => {
    // Collects the resolvers, so the send stays unanswered until the test releases it.
    const answers: ((c: PosCharge) => void)[] = [];
    const { clock, onClose, cloudCalls } = mount({
      "posTerminals.charge": () => new Promise<PosCharge>((resolve) => answers.push(resolve)),
      "posTerminals.getCharge": () => charge(),
      "posTerminals.cancelCharge": () => charge({ status: "canceled" }),
    });
    await clock.advance(0);
    await userEvent.keyboard("{Escape}");
    // While the send is unanswered, Escape does not close the dialog; the question comes up once
    // the answer shows that the terminal holds the charge.
    expect(onClose).not.toHaveBeenCalled();
    answers[0]?.(charge());
    await clock.advance(0);
    expect(screen.getByText("The charge is still on the card machine")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Cancel charge" }));
    await clock.advance(0);
    // Exactly one cancellation goes out, and the dialog closes after it answers.
    expect(cloudCalls("posTerminals.cancelCharge")).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("asks the installments of a credit line and runs two lines one after the other", async () => {
    let status = "pending";
    const { clock, cloudCalls } = mount(
      {
        "posTerminals.charge": () => charge({ status }),
        "posTerminals.getCharge": () => charge({ status }),
      },
      {
        lines: [
          { method: "credit", amountCents: 3000 },
          { method: "pix", amountCents: 1000 },
        ],
        installments: { max: 6, cost: "buyer" },
      },
    );
    // A maximum of 6 gives six choices, and the one already picked leaves five unpressed.
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(5);
    await userEvent.click(screen.getByRole("button", { name: "3x" }));
    expect(screen.getByText(/Interest paid by the customer/)).toBeTruthy();
    // Unlike the debit line, a credit line is not sent on opening: it waits for this button, whose
    // text repeats the chosen installments.
    await userEvent.click(screen.getByRole("button", { name: "Charge 3x on the card machine" }));
    await clock.advance(0);
    expect((cloudCalls("posTerminals.charge")[0] as [Record<string, unknown>])[0]).toMatchObject({
      method: "credit",
      installments: 3,
    });
    status = "paid";
    await clock.advance(2000);
    expect(screen.getByText("Sending the next charge…")).toBeTruthy();
    // Set back before the next line goes out, because the charge handler returns this status too
    // and the second line would otherwise come back paid at once.
    status = "pending";
    // Long enough to pass the pause between two lines, after which the second is sent without a
    // click.
    await clock.advance(1200);
    const second = cloudCalls("posTerminals.charge")[1] as [Record<string, unknown>];
    expect(second[0]).toMatchObject({ method: "pix", amountCents: 1000 });
    // The 3x chosen for the credit line must not carry over to the PIX line.
    expect(second[0]).not.toHaveProperty("installments");
    // By now the first line has been paid, and the button to cancel the sale is not on screen.
    expect(screen.queryByRole("button", { name: "Cancel sale" })).toBeNull();
  });
});

/*
 * Drives the Pix dialog through a fake api and a fake clock. Every test mounts it without an
 * order, types an amount, lets the preview wait pass, and then reads both the screen and the
 * recorded calls. Preview and send use the same api method and differ by the send flag, so the
 * tests count sends by that flag. The last two tests make a send fail and check that the thread,
 * and then the user, decide about another.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { type InboxParts, InboxPartsContext } from "../inbox-parts";
import { PixDialog } from "./pix-dialog";

// The Pix dialog on the fake api and clock: no preview without an amount, and a send whose
// answer was lost is settled by the thread before anything goes out twice.

const PARTS = { logoOf: () => null } as unknown as InboxParts;
/**
 * Stands both in the quote and in the fake thread, since the dialog recognises a charge that
 * arrived by its code.
 */
const CODE =
  "00020126360014br.gov.bcb.pix0114pix@loja.exemplo5204000053039865406012.505802BR6304ABCD";
const QUOTE = {
  brCode: CODE,
  amountCents: 1250,
  currency: "BRL",
  storeName: "Centro",
  receiver: "Centro",
  expiresAt: null,
};

/**
 * Renders the dialog with no order, so there is no amount until a test types one. It returns the
 * callbacks as spies, with helpers for time and calls.
 */
async function mount(cloud: FakeCloud) {
  const clock = createFakeClock();
  const fake = createFakeApi({ clock, cloud });
  const onSent = vi.fn();
  const onClose = vi.fn();
  render(
    <fake.wrapper>
      <ToastProvider>
        <ConfirmProvider>
          <InboxPartsContext value={PARTS}>
            <PixDialog
              store={{ publicId: "s1", name: "Centro" }}
              conversationId="c1"
              customerName="Ana Souza"
              order={null}
              onClose={onClose}
              onSent={onSent}
            />
          </InboxPartsContext>
        </ConfirmProvider>
      </ToastProvider>
    </fake.wrapper>,
  );
  // Moves the fake clock, which fires due timers, then runs six empty async acts so that chained
  // promises and the renders they cause can finish. A single one may be too few for a send
  // followed by a thread lookup.
  const settle = async (ms = 0) => {
    await clock.advance(ms);
    for (let i = 0; i < 6; i++) await inActAsync(async () => {});
  };
  // Each recorded call holds the method's name first and the array of its arguments second.
  const pixCalls = () => fake.callsTo("call").filter((args) => args[0] === "conversations.pix");
  return { settle, pixCalls, onSent, onClose };
}

/**
 * The amount field exists only after "change amount" is clicked. Advancing 350 ms matches the
 * dialog's wait, so the preview has been asked for and answered on return.
 */
const typeAmount = async (text: string, settle: (ms?: number) => Promise<void>) => {
  fireEvent.click(screen.getByRole("button", { name: "change amount" }));
  fireEvent.change(screen.getByRole("textbox", { name: "PIX amount" }), {
    target: { value: text },
  });
  await settle(350);
};

describe("the Pix dialog", () => {
  it("asks nothing without an amount, then previews 12.50 as R$ 12,50", async () => {
    const { settle, pixCalls } = await mount({ "conversations.pix": () => ({ quote: QUOTE }) });
    // A full second is well past the 350 ms wait, so a request made without an amount would show
    // up here.
    await settle(1_000);
    expect(pixCalls()).toEqual([]);
    expect(screen.getByText('Type the amount in "change amount".')).toBeTruthy();
    await typeAmount("12.50", settle);
    // The arguments are store, conversation and request, so index 2 is the request. With no order
    // it holds just the source and the cents: 12.50 becomes 1250.
    expect(pixCalls().map((c) => (c[1] as unknown[])[2])).toEqual([
      { source: "key", amountCents: 1250 },
    ]);
    expect(screen.getByRole("button", { name: /Send R\$12\.50 charge/ })).toBeTruthy();
  });

  it("sends only the amount its preview shows: a changed amount waits for its own preview, a cleared one clears it", async () => {
    const { settle, pixCalls } = await mount({
      "conversations.pix": (_s: string, _c: string, input: { amountCents?: number }) => ({
        quote: { ...QUOTE, amountCents: input.amountCents ?? 0 },
      }),
    });
    await typeAmount("12,50", settle);
    // Looked up anew at each use, because its label changes with the amount.
    const button = () =>
      screen.getByRole("button", { name: /^Send .* charge$/ }) as HTMLButtonElement;
    expect(button().disabled).toBe(false);
    // 99,00 typed and Send pressed before its preview: nothing goes out.
    fireEvent.change(screen.getByRole("textbox", { name: "PIX amount" }), {
      target: { value: "99,00" },
    });
    // 100 ms is short of the 350 ms wait, so the preview on screen is still the one for 12,50 and
    // the button must be disabled.
    await settle(100);
    expect(button().disabled).toBe(true);
    fireEvent.click(button());
    await settle();
    // Previews carry no send flag, so this leaves the real charges.
    const sends = () => pixCalls().filter((c) => (c[1] as { send?: boolean }[])[2]?.send);
    expect(sends()).toEqual([]);
    // Its preview arrives: the button names 99,00 and sends 99,00.
    await settle(350);
    // The 100 ms before and the 350 ms here together pass the wait for 99,00.
    expect(button().textContent).toMatch(/99\.00/);
    expect(screen.getByText(/PIX from Centro/)).toBeTruthy();
    // Cleared: no preview, nothing to send.
    fireEvent.change(screen.getByRole("textbox", { name: "PIX amount" }), {
      target: { value: "" },
    });
    await settle(350);
    expect(button().disabled).toBe(true);
    // Clearing the field must remove the old preview, not merely disable the button.
    expect(screen.queryByText(/PIX from Centro/)).toBeNull();
    fireEvent.change(screen.getByRole("textbox", { name: "PIX amount" }), {
      target: { value: "99,00" },
    });
    await settle(350);
    fireEvent.click(button());
    await settle();
    // One send in the whole test, with 9900 cents: neither the early click nor the first amount of
    // 1250 went out.
    expect(sends().map((c) => (c[1] as { amountCents?: number }[])[2]?.amountCents)).toEqual([
      9900,
    ]);
  });

  it("closes as sent when a lost answer's code is already in the thread, without a second send", async () => {
    let sends = 0;
    const { settle, pixCalls, onSent } = await mount({
      "conversations.pix": (_s: string, _c: string, input: { send?: boolean }) => {
        // Previews succeed, and a send is counted before it throws, like a charge that went out
        // and lost its answer. The thread below then holds the code from an operator.
        if (!input.send) return { quote: QUOTE };
        sends++;
        throw new Error("socket hang up");
      },
      "conversations.get": () => ({
        conversation: {},
        messages: [{ id: "m", role: "operator", text: CODE, createdAt: "2026-03-05T10:00:00Z" }],
        orders: [],
        hasMore: false,
      }),
    });
    await typeAmount("12,50", settle);
    fireEvent.click(screen.getByRole("button", { name: /Send .* charge/ }));
    await settle();
    // One send and one onSent: the code found in the thread settles it without another request.
    expect(sends).toBe(1);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(screen.getByText("PIX sent.")).toBeTruthy();
    expect(pixCalls().filter((c) => (c[1] as { send?: boolean }[])[2]?.send)).toHaveLength(1);
  });

  it("asks before a second send when the lost charge is not in the thread, and a refusal never asks", async () => {
    // Taken in order by the sends: the first loses its answer, the second is refused.
    const answers: ("lost" | "refused")[] = ["lost", "refused"];
    const { settle } = await mount({
      "conversations.pix": (_s: string, _c: string, input: { send?: boolean }) => {
        // Previews must not use up an entry of the list, so they return before it is read.
        if (!input.send) return { quote: QUOTE };
        throw answers.shift() === "lost"
          ? failedCall({ kind: "failed", status: 0, message: "socket hang up" })
          : failedCall({ kind: "rejected", status: 422, message: "Chave Pix inválida" });
      },
      "conversations.get": () => ({ conversation: {}, messages: [], orders: [], hasMore: false }),
    });
    await typeAmount("12,50", settle);
    fireEvent.click(screen.getByRole("button", { name: /Send .* charge/ }));
    await settle();
    // The thread is empty, so the dialog cannot tell whether the charge arrived and has to ask.
    expect(screen.getByText("The PIX may already have gone out")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Send again" }));
    await settle();
    // The second send fails as "rejected", which ends the loop with the server's message and no
    // further question.
    expect(screen.queryByText("The PIX may already have gone out")).toBeNull();
    expect(screen.getByText("Chave Pix inválida")).toBeTruthy();
  });
});

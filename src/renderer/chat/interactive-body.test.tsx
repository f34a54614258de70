/*
 * Draws structured messages inside a fake host API and a toast provider, then presses their
 * buttons and reads their amounts. `draw` returns the fake, so a test can inspect the calls that
 * reached the host. `clipboard` puts a recording clipboard on the navigator before a press, and
 * the property is set back to undefined after each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MessageInteractive } from "../../shared/records/message-interactive";
import { ToastProvider } from "../foundation/kit";
import { createFakeApi } from "../foundation/testing/fake-api";
import { inActAsync } from "../foundation/testing/in-act";
import { InteractiveBody } from "./interactive-body";

function draw(ix: MessageInteractive) {
  const fake = createFakeApi({ handlers: { openExternal: async () => {} } });
  render(
    <fake.wrapper>
      <ToastProvider>
        <InteractiveBody ix={ix} />
      </ToastProvider>
    </fake.wrapper>,
  );
  return fake;
}

/**
 * The property has to stay configurable: the next test and the cleanup define it again, which
 * would throw otherwise.
 */
const clipboard = (write: (text: string) => Promise<void>) =>
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: { writeText: vi.fn(write) },
  });

afterEach(() =>
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: undefined }),
);

describe("InteractiveBody", () => {
  const buttons: MessageInteractive = {
    kind: "buttons",
    body: "Escolha *uma*",
    footer: "",
    buttons: [
      { type: "reply", title: "Ver cardápio" },
      { type: "url", title: "Abrir", url: "https://promo.exemplo/x" },
      { type: "copy", title: "Copiar cupom", code: "PIZZA10" },
    ],
  };

  it("asks the host to open a url button, and shows a reply button as a label", () => {
    const fake = draw(buttons);
    // The role matters here: the reply's title is on screen, but in a span, which is no button.
    expect(screen.queryByRole("button", { name: "Ver cardápio" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Abrir" }));
    expect(fake.callsTo("openExternal")).toEqual([["https://promo.exemplo/x"]]);
  });

  it.each([
    ["succeeds", async () => {}, 1],
    ["fails", async () => Promise.reject(new Error("denied")), 0],
  ])("says Copied only when the copy %s", async (_, write, toasts) => {
    clipboard(write);
    draw(buttons);
    fireEvent.click(screen.getByRole("button", { name: "Copiar cupom" }));
    // The toast comes from a promise callback, so this empty act lets the copy settle before the
    // toasts are counted. Without it, a count of 0 would prove nothing.
    await inActAsync(async () => {});
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith("PIZZA10");
    expect(screen.queryAllByText("Copied")).toHaveLength(toasts);
  });

  // Two at 1050 cents make a line of 2100, while the charge says 2000. Both amounts appear, so the
  // total is not summed from the lines, and a discount of 0 draws no row.
  it("bills a charge by its lines, with the total as sent", () => {
    draw({
      kind: "pix",
      body: "",
      footer: "",
      referenceId: "77",
      itemName: "Pedido",
      amountCents: 2000,
      pixCode: "000201",
      breakdown: { lines: [{ name: "Pastel", unitCents: 1050, quantity: 2 }], discountCents: 0 },
    });
    expect(screen.getByText("2× Pastel")).toBeTruthy();
    expect(screen.getByText("R$21.00")).toBeTruthy();
    expect(screen.getByText("R$20.00")).toBeTruthy();
    expect(screen.queryByText("Discount")).toBeNull();
  });
});

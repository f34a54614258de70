/*
 * Checks the error box through what it renders, with nfce.get and nfce.emit answered by fakes.
 * mount puts one order and its held fiscal status in the harness, renders the box and hands back
 * its region, its button texts and the emit spy. Most cases go from the note's error text to the
 * words and buttons shown; the last one types a document and follows the emission to its arguments
 * and callback.
 */
import type { Order } from "@kordio/contracts/order";
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FiscalConfig } from "../../foundation/fiscal/rules/nfce-states";
import { time } from "../../foundation/format/clock";
import { boardOrder, renderWithKordio } from "../testing/board-harness";
import { NfErrorBox } from "./nf-error-box";

// A box left mounted would give the next getByRole two matches, and it throws on more than one.
afterEach(cleanup);

const CONFIG: FiscalConfig = {
  enabled: true,
  hasToken: true,
  autoEmit: false,
  entregaSemCpfComoBalcao: false,
  certificadoDiasParaVencer: 200,
  certificado: null,
};

/**
 * note is the cloud's answer to nfce.get. Its error also goes into the held status, so the message
 * is the same before and after the read, but its status, attempts and lastAttemptAt reach the box
 * through the answer alone.
 */
async function mount(
  over: Partial<Order>,
  note: Record<string, unknown> = {},
  options: { onDone?: () => void; emit?: (...args: unknown[]) => unknown } = {},
) {
  const order = boardOrder({ publicId: "o1", shortNumber: "42", ...over });
  const status = { status: "erro_autorizacao", model: "nfce", error: note.error ?? null };
  // Wrapped in a spy even when a case brings its own emit, so the arguments can be checked either
  // way.
  const emit = vi.fn(options.emit ?? (async () => ({ status: "autorizado" })));
  const harness = await renderWithKordio(
    <NfErrorBox order={order} config={CONFIG} onDone={options.onDone ?? (() => {})} />,
    {
      orders: [order],
      snapshot: { fiscal: { configs: {}, statuses: { o1: status } } },
      cloud: {
        "nfce.get": async () => ({ status: "erro_autorizacao", ...note }),
        "nfce.emit": emit,
      },
    },
  );
  const box = screen.getByRole("region", { name: "See why" });
  // A function rather than a list, so a case reads the buttons as they stand at the call. The
  // texts come in document order, which lets toEqual check the order of the actions too.
  const buttons = () =>
    within(box)
      .getAllByRole("button")
      .map((b) => b.textContent);
  return { ...harness, box, buttons, emit };
}

describe("NfErrorBox", () => {
  it("reads no message as SEFAZ down: the next automatic try after 2 attempts, the hint after 4", async () => {
    const last = "2026-03-05T14:50:00.000Z";
    const { box, buttons } = await mount({}, { attempts: 2, lastAttemptAt: last });
    expect(within(box).getByText("SEFAZ (or the issuer) is down right now.")).toBeTruthy();
    // 14:50 UTC plus 5 minutes is 14:55 UTC. The expected text goes through the same time() as the
    // box's own, so the case does not depend on the machine's time zone.
    const next = time(Date.parse(last) + 5 * 60_000);
    expect(within(box).getByText(`It tries again on its own at ${next}.`)).toBeTruthy();
    expect(within(box).queryByText(/SEFAZ code/)).toBeNull();
    expect(buttons()).toEqual(["Try now"]);
    // The second mount looks for the region on the whole screen, so the first box has to go before
    // it.
    cleanup();
    const later = await mount({}, { attempts: 4, lastAttemptAt: last });
    expect(within(later.box).queryByText(/tries again on its own at/)).toBeNull();
    expect(within(later.box).getByText(/in 1, 5 and 15 minutes/)).toBeTruthy();
  });

  it("shows the SEFAZ code apart from its text, as text only", async () => {
    // The leading 204 must move into the code label. The query matches the literal <b>, so it
    // would find nothing if the message were parsed as HTML.
    const { box } = await mount({}, { error: "204 Rejeição: <b>Duplicidade</b> de NF-e" });
    expect(
      within(box).getByText("SEFAZ code 204 · Rejeição: <b>Duplicidade</b> de NF-e"),
    ).toBeTruthy();
  });

  // Both rows use the same 787 message and a phone; the order type alone decides whether issuing
  // without the document is offered.
  it.each([
    [
      "a delivery must carry the CPF",
      { type: "delivery" as const },
      ["Fix and issue again", "Ask for the CPF on WhatsApp"],
      "A delivery invoice needs the customer's CPF. Check with them.",
    ],
    [
      "a counter order may go without it",
      { type: "counter" as const },
      ["Fix and issue again", "Issue without CPF", "Ask for the CPF on WhatsApp"],
      /or issue without CPF/,
    ],
  ])("787: %s", async (_name, over, expected, hint) => {
    const { box, buttons } = await mount(
      { ...over, customerPhone: "11987654321" },
      { error: "787 Rejeição: NFC-e de entrega sem identificação do destinatário" },
    );
    expect(buttons()).toEqual(expected);
    expect(within(box).getByText(hint)).toBeTruthy();
  });

  // Same type and code as the counter row above, so the missing phone is what removes the ask
  // button.
  it("never offers to ask a customer without a phone", async () => {
    const { buttons } = await mount({ type: "counter" }, { error: "787 Rejeição: sem CPF" });
    expect(buttons()).toEqual(["Fix and issue again", "Issue without CPF"]);
  });

  // The held status stays at erro_autorizacao here, so this passes only if the status in the
  // cloud's answer wins.
  it("offers only the accountant for a denied note", async () => {
    const { box, buttons } = await mount({}, { status: "denegado", error: "302 Uso denegado" });
    expect(within(box).getByText("NFC-e denied by SEFAZ")).toBeTruthy();
    expect(
      within(box).getByText("This invoice can't be issued. Talk to the accountant."),
    ).toBeTruthy();
    expect(buttons()).toEqual(["Talk to the accountant"]);
  });

  it("issues again with the typed CPF's digits, then reports and reloads", async () => {
    const user = userEvent.setup();
    const onDone = vi.fn();
    const { box, emit } = await mount(
      { type: "counter" },
      { error: "234 Rejeição: CPF do destinatário inválido" },
      { onDone },
    );
    const fix = within(box).getByRole("button", { name: "Fix and issue again" });
    const field = within(box).getByRole("textbox", { name: /CPF or CNPJ/ });
    await user.type(field, "11144477735");
    // The field shows the mask while typing, but the emission below must carry the 11 bare digits.
    expect((field as HTMLInputElement).value).toBe("111.444.777-35");
    await user.click(fix);
    expect(emit).toHaveBeenCalledWith("o1", "11144477735");
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

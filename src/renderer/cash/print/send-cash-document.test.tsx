/*
 * Tests cash printing at two levels: the sender called directly with a stubbed call, and the print
 * hooks driven by a click. The small button components exist because hooks need a component, here
 * one rendered inside the fake API and the toast provider. A fake cloud answer goes in, and the
 * result is judged by the toast text and by the cloud calls made.
 */
import type { PrintLine } from "@kordio/contracts/print-document";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ToastProvider } from "../../foundation/kit/toasts";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { sendCashDocument } from "./send-cash-document";
import { useCashDocumentPrint } from "./use-cash-document-print";
import { useCash2PrintById } from "./use-cash2-print";

const dividers = (n: number): PrintLine[] => Array.from({ length: n }, () => ({ type: "divider" }));

describe("sending a cash document", () => {
  it("stops at the first part no print app took", async () => {
    const call = vi.fn(async () => ({ sent: false }));
    expect(await sendCashDocument(call, "s1", { title: "R", lines: dividers(400) })).toBe(
      "noDevice",
    );
    // One call proves an early stop only while 400 dividers split into more than one part; a list
    // that fits in one part would pass even if the loop went on.
    expect(call).toHaveBeenCalledTimes(1);
  });
});

function PrintButton() {
  const print = useCashDocumentPrint();
  return (
    <button type="button" onClick={() => void print("s1", { title: "R", lines: dividers(1) })}>
      print
    </button>
  );
}

async function printWith(answer: () => unknown) {
  const fake = createFakeApi({ cloud: { "printDevices.printDocument": answer } });
  render(
    <fake.wrapper>
      <ToastProvider>
        <PrintButton />
      </ToastProvider>
    </fake.wrapper>,
  );
  await userEvent.click(screen.getByRole("button", { name: "print" }));
}

describe("printing a cash paper", () => {
  it.each([
    ["a print app took it", () => ({ sent: true }), "Sent to the printer."],
    [
      "no print app is connected",
      () => ({ sent: false }),
      "No print app is connected at the store: nothing was printed.",
    ],
    [
      "the cloud refuses it",
      () => {
        // A rejected call shows the cloud's own message, while the failed call in the by-id test
        // shows the generic text.
        throw failedCall({
          kind: "rejected",
          message: "Documento grande demais",
          status: 400,
        } as never);
      },
      "Documento grande demais",
    ],
  ])("says so when %s", async (_, answer, text) => {
    await printWith(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    // Checked for each answer, so a paper nobody took can't also be reported as sent.
    expect(screen.queryAllByText("Sent to the printer.")).toHaveLength(
      text === "Sent to the printer." ? 1 : 0,
    );
  });
});

function PrintById() {
  const print = useCash2PrintById();
  return (
    <button type="button" onClick={() => void print("r/1?x")}>
      print by id
    </button>
  );
}

describe("printing a register by its id", () => {
  it.each([
    [
      "the load fails",
      () => {
        throw failedCall({ kind: "failed", message: "socket hang up", status: 0 } as never);
      },
    ],
    ["the answer is no register", () => ({ nothing: true })],
  ])("sends nothing and says so once when %s", async (_, answer) => {
    const printDocument = vi.fn(() => ({ sent: true }));
    const fake = createFakeApi({
      cloud: { "cash2.get": answer, "printDevices.printDocument": printDocument },
    });
    render(
      <fake.wrapper>
        <ToastProvider>
          <PrintById />
        </ToastProvider>
      </fake.wrapper>,
    );
    await userEvent.click(screen.getByRole("button", { name: "print by id" }));
    // One toast, because the hook reports the load failure itself and returns before calling the
    // print hook, which has toasts of its own.
    expect(await screen.findAllByText("Couldn't print.")).toHaveLength(1);
    expect(printDocument).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the print hook and the stored receipt switch against a fake cloud and a mocked local
 * print. Each hook test scripts the cloud's answers through `mount`, calls `printFiadoDoc`, then
 * checks the road it returns, the titles the cloud was sent and the HTML that reached `printHere`.
 * The mock and localStorage are shared by the whole file, so both are emptied after each test. The
 * switch tests go straight to localStorage to pin the stored text.
 */
import type { PrintDocument, PrintLine } from "@kordio/contracts/print-document";
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { readPrintReceipt, useFiadoPrint, writePrintReceipt } from "./use-fiado-print";

const printHere = vi.fn(async (_html: string) => true);
// Vitest hoists this call above the imports, so `printHere` is wrapped in a function and read only
// when the hook runs. Naming it directly in the factory's result would touch the const before it
// is set.
vi.mock("../../foundation/files", () => ({ usePrintDocument: () => printHere }));

const lines = (n: number): PrintLine[] =>
  Array.from({ length: n }, (_, i) => ({ type: "row", left: `line ${i}`, right: "" }));
const doc = (n = 3): PrintDocument => ({
  title: "Extrato do fiado",
  paperWidth: "58",
  lines: lines(n),
});

/**
 * Answers are used in call order and the last one repeats: with one answer, a second call takes
 * index min(1, 0) = 0. They are functions, so a rejected promise is made only when the call
 * happens.
 */
function mount(answers: (() => unknown)[]) {
  let call = 0;
  const fake = createFakeApi({
    cloud: {
      "printDevices.printDocument": () => {
        const answer = answers[Math.min(call, answers.length - 1)];
        call += 1;
        return answer?.();
      },
    },
  });
  const { result } = renderHook(() => useFiadoPrint(), { wrapper: fake.wrapper });
  // The recorded arguments are the procedure name and then its argument list, where the document
  // stands second, after the store id.
  const sentTitles = () =>
    fake
      .callsTo("call")
      .filter((args) => args[0] === "printDevices.printDocument")
      .map((args) => ((args[1] as unknown[])[1] as PrintDocument).title);
  return { print: result.current, sentTitles };
}

afterEach(() => {
  // Drops the recorded calls but keeps the implementation that resolves true; the call counts and
  // `calls[0]` rely on starting empty.
  printHere.mockClear();
  localStorage.clear();
});

describe("useFiadoPrint", () => {
  it("stops at a device that takes the document", async () => {
    const { print, sentTitles } = mount([() => ({ sent: true })]);
    expect(await print.printFiadoDoc("s1", doc())).toBe("device");
    expect(sentTitles()).toEqual(["Extrato do fiado"]);
    expect(printHere).not.toHaveBeenCalled();
  });

  it.each([
    ["no device connected", () => ({ sent: false })],
    ["the cloud refusing", () => Promise.reject(new Error("offline"))],
  ])("prints here, silently, with %s", async (_, answer) => {
    const { print } = mount([answer]);
    expect(await print.printFiadoDoc("s1", doc())).toBe("local");
    expect(printHere).toHaveBeenCalledTimes(1);
    const html = printHere.mock.calls[0]?.[0] ?? "";
    expect(html.startsWith("<!doctype html>")).toBe(true);
    expect(html).toContain("<title>Extrato do fiado</title>");
  });

  it("sends a long document in parts and prints here only what no device took", async () => {
    const { print, sentTitles } = mount([() => ({ sent: true }), () => ({ sent: false })]);
    expect(await print.printFiadoDoc("s1", doc(301))).toBe("local");
    expect(sentTitles()).toEqual(["Extrato do fiado (1/2)", "Extrato do fiado (2/2)"]);
    const html = printHere.mock.calls[0]?.[0] ?? "";
    expect(html).toContain("line 300");
    expect(html).not.toContain("line 299<");
  });

  it("lets a failure of this computer's print reach the caller", async () => {
    // Rejects a single call, so the default implementation is back for later tests.
    printHere.mockRejectedValueOnce(new Error("host down"));
    const { print } = mount([() => ({ sent: false })]);
    await expect(print.printFiadoDoc("s1", doc())).rejects.toThrow("host down");
  });
});

describe("receipt switch", () => {
  it("starts off, holds a choice, and reads on only for exactly 1", () => {
    expect(readPrintReceipt()).toBe(false);
    writePrintReceipt(true);
    expect(localStorage.getItem("kordio.fiado.printReceipt")).toBe("1");
    expect(readPrintReceipt()).toBe(true);
    writePrintReceipt(false);
    // Off is written as "0" rather than removed, so a choice of off stays distinct from no choice
    // in storage.
    expect([localStorage.getItem("kordio.fiado.printReceipt"), readPrintReceipt()]).toEqual([
      "0",
      false,
    ]);
    localStorage.setItem("kordio.fiado.printReceipt", "true");
    expect(readPrintReceipt()).toBe(false);
  });
});

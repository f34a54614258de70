/*
 * Checks `buildPrintDoc` by decoding its bytes back into readable lines and comparing those with
 * the expected paper. `doc` wraps lines in a document, `body` builds and decodes it, and the table
 * runs each line type through that path. Style letters such as `[CBT]` mark centred, bold and tall
 * text, so a leaked style shows up as a changed prefix.
 */
import type { PrintLine } from "@kordio/contracts/print-document";
import { describe, expect, it } from "vitest";
import { buildPrintDoc } from "./print-doc";
import { decodeEscPos, printedText, slip } from "./testing/decode";

const doc = (lines: PrintLine[], paperWidth: "58" | "80" = "58") => ({
  title: "Fechamento",
  paperWidth,
  lines,
});
/**
 * Drops the last two decoded entries, the feed and the cut, so the options passed here must leave
 * the cut on.
 */
const body = (lines: PrintLine[], options = {}) =>
  slip(buildPrintDoc(doc(lines), options)).slice(0, -2);

describe("buildPrintDoc", () => {
  // The width is 32 columns on 58 mm paper. "Vendas" (6) and "R$ 10,00" (8) share a line, while 35
  // + 1 + 11 columns do not fit, so that amount gets its own line. The EAN-13 case decodes to 12
  // digits and leaves an empty line that is still centred.
  it.each<[string, PrintLine[], string[]]>([
    [
      "row that fits",
      [{ type: "row", left: "Vendas", right: "R$ 10,00", bold: true }],
      [`[B] Vendas${" ".repeat(32 - 6 - 8)}R$ 10,00`],
    ],
    [
      "row too long",
      [{ type: "row", left: "Dinheiro recebido no caixa da tarde", right: "R$ 1.000,00" }],
      ["Dinheiro recebido no caixa da", "tarde", `${" ".repeat(32 - 11)}R$ 1.000,00`],
    ],
    [
      "valid-looking EAN-13",
      [{ type: "barcode", value: "7891234567890" }],
      ["<ean13 789123456789>", "[C] "],
    ],
    ["12 digits", [{ type: "barcode", value: "789123456789" }], ["[C] 789123456789"]],
    ["letters", [{ type: "barcode", value: "78912345678AB" }], ["[C] 78912345678AB"]],
    ["small text is normal size", [{ type: "text", text: "nota", size: "small" }], ["nota"]],
    [
      "big centred bold",
      [{ type: "text", text: "TOTAL", size: "big", align: "center", bold: true }],
      ["[CBT] TOTAL"],
    ],
    ["line breaks and blanks", [{ type: "text", text: "  a   b\nc" }], ["a b", "c"]],
    ["empty text", [{ type: "text", text: "" }], [""]],
    ["divider", [{ type: "divider" }], ["-".repeat(32)]],
    ["unknown type prints as text", [{ type: "note", text: "x" } as never], ["x"]],
  ])("%s", (_name, lines, printed) => {
    expect(body(lines)).toEqual(printed);
  });

  it("restores styles after each line", () => {
    const lines = slip(
      buildPrintDoc(
        doc([
          { type: "text", text: "A", bold: true, size: "big", align: "center" },
          { type: "text", text: "B" },
        ]),
      ),
    );
    // Line B carries no prefix, which proves that bold, size and alignment were all undone after
    // A.
    expect(lines.slice(0, 2)).toEqual(["[CBT] A", "B"]);
  });

  it("ends with the feed and a cut unless asked not to", () => {
    expect(slip(buildPrintDoc(doc([], "80")))).toEqual(["<feed 4>", "<cut>"]);
    expect(slip(buildPrintDoc(doc([]), { cut: false }))).toEqual(["<feed 4>"]);
    const ascii = buildPrintDoc(doc([{ type: "text", text: "Ação" }]), { encoding: "ascii" });
    expect(decodeEscPos(ascii).some((p) => p.kind === "codepage")).toBe(false);
    expect(printedText(ascii)).toEqual(["Acao"]);
  });
});

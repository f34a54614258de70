/*
 * Turns a generic list of print lines into ESC/POS bytes. `buildPrintDoc` picks the column count
 * from the paper width and opens a buffer in the chosen encoding, `writeLine` appends each line in
 * order, and the feed and optional cut close it. All lines share that one buffer, so each case
 * must put back the styles it switched on.
 */
import type { PrintDocument, PrintLine } from "@kordio/contracts/print-document";
import { type Buf, feedAndCut, startBuf } from "./buf";
import { colsForPaper, divider, twoCols, wrapText } from "./columns";
import { cmd } from "./commands";
import type { TextEncoding } from "./text-encoding";

export interface PrintDocOptions {
  encoding?: TextEncoding;
  /** A partial cut at the end unless false. */
  cut?: boolean;
}

const EAN13 = /^\d{13}$/;

function writeLine(buf: Buf, line: PrintLine, width: number): void {
  switch (line.type) {
    case "divider":
      buf.line(divider(width));
      return;
    case "barcode": {
      const value = String(line.value ?? "");
      buf.raw(cmd.align("center"));
      // Only the shape is tested: exactly 13 digits. Anything else, such as "78912345678AB",
      // prints as centred text so the value still reaches the paper.
      if (EAN13.test(value)) buf.raw(cmd.ean13(value)).raw(cmd.lf());
      else buf.line(value);
      buf.raw(cmd.align("left"));
      return;
    }
    case "row": {
      const left = line.left ?? "";
      const right = line.right ?? "";
      if (line.bold) buf.raw(cmd.bold(true));
      // The 1 keeps at least one blank column between the sides. With 32 columns, 6 + 1 + 8 fits
      // on one line; 35 + 1 + 11 wraps the left text and puts the amount right-aligned below.
      if (left.length + 1 + right.length > width) {
        buf.lines(wrapText(left, width)).line(twoCols("", right, width));
      } else {
        buf.line(twoCols(left, right, width));
      }
      if (line.bold) buf.raw(cmd.bold(false));
      return;
    }
    default: {
      // "text", and any type a newer screen may send, prints as wrapped text.
      const text = line as { text?: unknown; align?: unknown; bold?: unknown; size?: unknown };
      buf.raw(cmd.align(text.align === "center" ? "center" : "left"));
      if (text.bold) buf.raw(cmd.bold(true));
      if (text.size === "big") buf.raw(cmd.size("tall"));
      buf.lines(wrapText(typeof text.text === "string" ? text.text : "", width));
      // Resets everything whether or not it was set, because rows and dividers set no alignment or
      // size of their own.
      buf.raw(cmd.size("normal")).raw(cmd.bold(false)).raw(cmd.align("left"));
    }
  }
}

/** A line document as ESC/POS bytes. The title is not printed. */
export function buildPrintDoc(doc: PrintDocument, options: PrintDocOptions = {}): Uint8Array {
  const encoding = options.encoding ?? "cp860";
  const width = colsForPaper(doc.paperWidth);
  const buf = startBuf(encoding);
  for (const line of doc.lines) writeLine(buf, line, width);
  return feedAndCut(buf, options.cut !== false).build();
}

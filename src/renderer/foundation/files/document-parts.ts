// How a paper fits the cloud's print limits on its way to the store's printers: a text past
// 1,000 characters goes on as many lines as it needs, and a paper past 300 lines goes in parts
// marked "(1/2)", "(2/2)", so a long paper prints whole.

import {
  PRINT_DOC_MAX_LINES,
  PRINT_DOC_MAX_TEXT,
  type PrintDocument,
  type PrintLine,
} from "@kordio/contracts/print-document";

/** A paper without a width prints at the print app's own width. */
export type LineDocument = Pick<PrintDocument, "title" | "lines"> &
  Partial<Pick<PrintDocument, "paperWidth">>;

function piecesOf(text: string): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; at += PRINT_DOC_MAX_TEXT) {
    pieces.push(text.slice(at, at + PRINT_DOC_MAX_TEXT));
  }
  return pieces.length > 0 ? pieces : [""];
}

/** Lines within the text limit: a long text goes on as many lines as it needs, nothing cut. */
function fittedLines(lines: readonly PrintLine[]): PrintLine[] {
  return lines.flatMap((line): PrintLine[] => {
    if (line.type === "text" && line.text.length > PRINT_DOC_MAX_TEXT) {
      return piecesOf(line.text).map((text) => ({ ...line, text }));
    }
    if (
      line.type === "row" &&
      (line.left.length > PRINT_DOC_MAX_TEXT || line.right.length > PRINT_DOC_MAX_TEXT)
    ) {
      // A row's two sides share one paper line; past the limit they print one under the other.
      return [...piecesOf(line.left), ...piecesOf(line.right)].map((text) => ({
        type: "text",
        text,
      }));
    }
    return [line];
  });
}

/** The document as the cloud takes it: one part, or parts marked "(1/2)", "(2/2)" on top. */
export function documentParts(doc: LineDocument): LineDocument[] {
  const lines = fittedLines(doc.lines);
  const width = doc.paperWidth ? { paperWidth: doc.paperWidth } : {};
  if (lines.length <= PRINT_DOC_MAX_LINES) return [{ title: doc.title, ...width, lines }];
  // Each part starts with its mark, so a part holds one line fewer.
  const room = PRINT_DOC_MAX_LINES - 1;
  const count = Math.ceil(lines.length / room);
  return Array.from({ length: count }, (_, i) => {
    const mark = `(${i + 1}/${count})`;
    return {
      title: `${doc.title} ${mark}`,
      ...width,
      lines: [
        { type: "text", text: mark, align: "center" },
        ...lines.slice(i * room, (i + 1) * room),
      ],
    };
  });
}

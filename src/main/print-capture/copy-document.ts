import {
  type PaperWidth,
  PRINT_DOC_MAX_LINES,
  PRINT_DOC_MAX_TEXT,
  type PrintDocument,
  type PrintLine,
} from "@kordio/contracts/print-document";
import type { PrintJob } from "@kordio/escpos/print-job";

// The plain-text copy of a captured slip, printed when the cloud made no order of it so the
// kitchen still gets paper. Its footer carries the brand, which is how it is recognised when it
// comes back through the virtual printer.

export const COPY_FOOTER = "Travion · cópia da comanda";
const COPY_TITLE = "Cópia da comanda";
const CUT_NOTE = "… (texto cortado)";
const FOOTER_LINES = 2;

const cut = (text: string) => text.slice(0, PRINT_DOC_MAX_TEXT);
const squeeze = (text: string) => text.replace(/\s{2,}/g, " ");

function toDocLine(raw: string): PrintLine | null {
  // trimEnd, not a pattern: a pattern anchored at the end goes over a long inner run of blanks
  // once for each of its characters.
  const line = raw.trimEnd();
  if (line === "") return null;
  if (/^\s*([-=_*.~#─━═•])\1{4,}\s*$/.test(line)) return { type: "divider" };
  const stripped = line.trimStart();
  const runs = [...stripped.matchAll(/\s{2,}/g)];
  const last = runs.at(-1);
  if (last?.index !== undefined) {
    const right = stripped.slice(last.index + last[0].length);
    if (right.length <= 20) {
      return { type: "row", left: cut(squeeze(stripped.slice(0, last.index))), right: cut(right) };
    }
  }
  const indent = line.length - stripped.length;
  return {
    type: "text",
    text: cut(squeeze(stripped)),
    ...(indent >= 4 ? { align: "center" as const } : {}),
  };
}

export function buildCopyDoc(text: string, paperWidth: PaperWidth): PrintDocument {
  const room = PRINT_DOC_MAX_LINES - FOOTER_LINES;
  // Only as many lines as the paper takes, and one more to know it was cut: a large capture
  // costs no more than a long slip.
  const body: PrintLine[] = [];
  for (let from = 0; from <= text.length && body.length <= room; ) {
    let to = text.indexOf("\n", from);
    if (to < 0) to = text.length;
    const line = toDocLine(text.slice(from, to));
    if (line) body.push(line);
    from = to + 1;
  }
  const kept: PrintLine[] =
    body.length > room
      ? [...body.slice(0, room - 1), { type: "text", text: CUT_NOTE, align: "center" }]
      : body;
  return {
    title: COPY_TITLE,
    paperWidth,
    lines: [
      ...kept,
      { type: "divider" },
      { type: "text", text: COPY_FOOTER, align: "center", size: "small" },
    ],
  };
}

export function buildCopyJob(
  storeName: string,
  text: string,
  paperWidth: PaperWidth,
  newId: () => string,
): PrintJob {
  return {
    jobPublicId: `capture:${newId()}`,
    kind: "document",
    slip: "",
    storeName,
    printConfig: {
      enabled: true,
      auto: false,
      paperWidth,
      copies: 1,
      header: null,
      footer: null,
      showPrices: true,
      showPayments: true,
      showCustomer: true,
      showCustomerPhone: false,
      showTrackingQr: false,
      itemLayout: "grouped",
      trackingUrl: null,
    },
    document: buildCopyDoc(text, paperWidth),
    dispatch: null,
  };
}

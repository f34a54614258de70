/*
 * Builds the whole report page as one HTML string from texts that are already formatted; unlike
 * the line documents it handles no cents, dates or translations. The fixed style sheet goes in as
 * it is, while the input's texts pass through escapeHtml on their way into the markup.
 */
import { escapeHtml } from "@kordio/contracts/print-document";

// The A4 report sheet: one whole page of text, no script and nothing fetched from outside, every
// inserted text escaped and every attribute double-quoted.

export interface FiadoSheetInput {
  title: string;
  storeName: string;
  subtitle: string;
  columns: readonly { label: string; right?: boolean }[];
  rows: readonly (readonly string[])[];
  totals: readonly { label: string; value: string }[];
  /** The whole footer text. */
  printedAt: string;
}

/**
 * A constant with no input in it, which is why it can be written into the style element unescaped.
 */
const STYLE = [
  "@page{size:A4;margin:14mm}",
  "body{font-family:Arial,Helvetica,sans-serif;font-size:12px;color:#111;margin:0}",
  "h1{font-size:18px;margin:0 0 2px}",
  ".sub{color:#444;margin:0 0 10px}",
  "table{width:100%;border-collapse:collapse}",
  "th{font-variant:small-caps;text-align:left;border-bottom:2px solid #111;padding:4px 6px}",
  "td{border-bottom:1px solid #ddd;padding:3px 6px;vertical-align:top}",
  ".r{text-align:right;white-space:nowrap}",
  ".totals{border-top:2px solid #111;margin-top:8px;padding-top:6px;display:flex;flex-wrap:wrap;gap:18px}",
  "footer{margin-top:14px;color:#888;font-size:10px}",
].join("");

export function buildFiadoSheetHtml(input: FiadoSheetInput): string {
  // Heading and body cells share this test by position, so a column's alignment always matches its
  // heading. A cell past the last column finds no entry and gets no class.
  const mark = (index: number) => (input.columns[index]?.right === true ? ' class="r"' : "");
  const header = input.columns.map((c, i) => `<th${mark(i)}>${escapeHtml(c.label)}</th>`).join("");
  const body = input.rows
    .map(
      (cells) =>
        `<tr>${cells.map((cell, i) => `<td${mark(i)}>${escapeHtml(cell)}</td>`).join("")}</tr>`,
    )
    .join("");
  const totals = input.totals
    .map((total) => `<span>${escapeHtml(total.label)} <b>${escapeHtml(total.value)}</b></span>`)
    .join("");
  // The dot is added only with a subtitle, so a store name alone has nothing trailing.
  const sub =
    escapeHtml(input.storeName) + (input.subtitle ? ` · ${escapeHtml(input.subtitle)}` : "");
  return (
    "<!doctype html>" +
    `<html><head><meta charset="utf-8"><title>${escapeHtml(input.title)}</title><style>${STYLE}</style></head>` +
    `<body><h1>${escapeHtml(input.title)}</h1><p class="sub">${sub}</p>` +
    `<table><thead><tr>${header}</tr></thead><tbody>${body}</tbody></table>` +
    `<div class="totals">${totals}</div><footer>${escapeHtml(input.printedAt)}</footer></body></html>`
  );
}

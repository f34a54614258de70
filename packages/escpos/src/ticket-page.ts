import { escapeHtml } from "./html-escape";

// The page frame shared by the HTML counter ticket and conference slip: paper-wide page, a
// monospace body at the paper's size, dashed rules and solid black glyphs.

export interface TicketPaper {
  narrow: boolean;
  /** "58mm" or "80mm". */
  page: string;
  /** "48mm" or "72mm". */
  content: string;
  basePx: number;
  smallPx: number;
}

export function ticketPaper(paperWidth?: string | null): TicketPaper {
  const narrow = paperWidth === "58";
  return {
    narrow,
    page: narrow ? "58mm" : "80mm",
    content: narrow ? "48mm" : "72mm",
    basePx: narrow ? 12 : 13,
    smallPx: narrow ? 10 : 11,
  };
}

/** A whole page around `body`; `css` adds the document's own classes. */
export function ticketPage(paper: TicketPaper, title: string, css: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>
@page{size:${paper.page} auto;margin:0}
html,body{margin:0;padding:0;-webkit-print-color-adjust:exact;print-color-adjust:exact;-webkit-font-smoothing:none;font-smooth:never;text-rendering:geometricPrecision}
*{box-sizing:border-box}
body{width:${paper.content};font-family:"Courier New",Courier,ui-monospace,monospace;font-size:${paper.basePx}px;line-height:1.35;color:#000;background:#fff}
/* The content sits at the left edge: the raster is as wide as the printable area. */
.copy{width:100%;padding:2mm 1mm 4mm 1mm;overflow-wrap:anywhere}
.c{text-align:center}
.b{font-weight:700}
.xs{font-size:${paper.smallPx}px}
.rule{border-top:1px dashed #000;margin:6px 0}
.row{display:flex;justify-content:space-between;gap:8px}
.row>.v{white-space:nowrap}
${css}
</style></head><body><div class="copy">${body}</div></body></html>`;
}

/** A text in its own block with the given classes, escaped. */
export function div(cls: string, text: string, style = ""): string {
  return `<div class="${cls}"${style ? ` style="${style}"` : ""}>${escapeHtml(text)}</div>`;
}

export const RULE = '<div class="rule"></div>';

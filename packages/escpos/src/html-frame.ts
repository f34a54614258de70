import { defaultBaseForPaper, FONT_SIZE_MIN, resolveFontSizes } from "./font-sizes";
import { escapeHtml } from "./html-escape";
import type { PrintConfig } from "./print-job";
import type { ReceiptLabelKey, ReceiptTexts } from "./receipt-labels";

// The page frame of the HTML receipt and DANFE, and the small HTML pieces both are made of.
// Emphasis comes from size alone: grey anti-aliased or bold strokes print as faded dots on a
// 203 dpi thermal head, so glyphs are drawn solid and at normal weight.

export const esc = escapeHtml;

/** Paper and content widths in mm: 58 and 48 on "58", else 80 and 72. */
export function paperOf(paperWidth?: string | null): { paperMm: number; contentMm: number } {
  return paperWidth === "58" ? { paperMm: 58, contentMm: 48 } : { paperMm: 80, contentMm: 72 };
}

function frameCss(config: PrintConfig): string {
  const { paperMm, contentMm } = paperOf(config.paperWidth);
  const s = resolveFontSizes(config.fontSizes, defaultBaseForPaper(config.paperWidth));
  const base = s.base;
  const qrMm = paperMm === 58 ? 30 : 38;
  return `@page{size:${paperMm}mm auto;margin:0}
*{box-sizing:border-box}
html,body{margin:0;padding:0;-webkit-print-color-adjust:exact;print-color-adjust:exact;-webkit-font-smoothing:none;font-smooth:never;text-rendering:geometricPrecision}
body{width:${contentMm}mm;font-family:"Courier New",Courier,"Liberation Mono","DejaVu Sans Mono",Menlo,Consolas,ui-monospace,monospace;font-size:${base}px;line-height:1.35;color:#000;background:#fff;font-weight:400}
.copy{width:100%;padding:2mm 1mm 4mm 1mm;overflow-wrap:anywhere}
.copy:not(:last-child){break-after:page}
.c{text-align:center}
.rule{border-top:1px dashed #000;margin:6px 0}
.row{display:flex;justify-content:space-between;gap:8px}
.row>.v{white-space:nowrap;text-align:right}
.row.pay>.l{flex:none}
.row.pay>.v{white-space:normal}
.hdr{font-size:${s.header}px;text-align:center;margin-bottom:2px}
.ono{font-size:${s.orderNo}px;margin:2px 0}
.cust{font-size:${s.customer}px;line-height:1.2;margin-top:2px}
.time{font-size:${base - 2}px;margin-top:2px}
.sched{text-align:center;margin:4px 0}
.schedcap{font-size:${base - 2}px;letter-spacing:1px}
.schedtime{font-size:${base + 2}px;margin-top:2px}
.addrcap{font-size:${base - 2}px;text-transform:uppercase;letter-spacing:1px}
.addr{font-size:${s.address}px;line-height:1.15}
.ititle{font-size:${s.items}px;margin-bottom:2px}
.tag{display:inline-block;font-size:${base + 1}px;letter-spacing:2px;border:1.5px solid #000;border-radius:4px;padding:0 4px;margin-bottom:4px}
table.items{width:100%;font-size:${s.items}px;margin:4px 0;border-collapse:collapse}
table.items td{vertical-align:top;padding:0}
table.items td.q,table.items td.p{width:1%;white-space:nowrap}
table.items td.q{padding-right:4px}
table.items td.p{text-align:right;padding-left:8px}
.qty{display:inline-block;border:1.5px solid #000;border-radius:4px;padding:0 3px}
.mod{font-size:${Math.max(FONT_SIZE_MIN, s.items - 1)}px;padding-left:4px}
.mod .mp{float:right;padding-left:8px}
.inote{font-size:${s.items}px;padding-left:4px}
.mark{display:inline-block;font-size:${s.items}px;background:#000;color:#fff;font-weight:700;padding:0 4px}
.notes{font-size:${s.notes}px}
.total{font-size:${s.total}px;margin-top:2px}
.charge{font-size:${s.charge}px;margin-top:2px;text-align:center}
.charge+.charge{margin-top:${0.6 * s.charge}px}
.bar{background:#000;color:#fff;font-weight:700}
div.bar{text-align:center;margin-bottom:4px}
.code{font-size:${base + 3}px}
.sm{font-size:${base - 1}px}
.xs{font-size:${base - 2}px}
.foot{font-size:${s.footer}px;text-align:center}
.qr{margin:4px 0;text-align:center}
.qr img{display:block;margin:0 auto;width:${qrMm}mm;height:${qrMm}mm;image-rendering:pixelated}
.emit{font-size:${base - 2}px;line-height:1.25;margin-top:2px;text-align:center}
.key{font-size:${base - 2}px;line-height:1.4;overflow-wrap:normal;word-break:keep-all}
.gap3{margin-top:3px}
.gap2{margin-top:2px}
.gap4{margin-top:4px}`;
}

/** The whole page around `body`; reads only the paper width and the font sizes. */
export function wrapDocument(config: PrintConfig, title: string, body: string): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${esc(title)}</title><style>
${frameCss(config)}
</style></head><body>${body}</body></html>`;
}

export const RULE_HTML = '<div class="rule"></div>';

/** A block of escaped text. */
export function textDiv(cls: string, text: string): string {
  return `<div class="${cls}">${esc(text)}</div>`;
}

/** A left text and a right value on one line. Both are HTML already. */
export function rowHtml(left: string, right: string, cls = ""): string {
  return `<div class="row${cls ? ` ${cls}` : ""}"><span class="l">${left}</span><span class="v">${right}</span></div>`;
}

/** A slip text used as a caption, marked with its key. */
export function caption(texts: ReceiptTexts, key: ReceiptLabelKey): string {
  return `<span data-label="${key}">${esc(texts[key])}</span>`;
}

const attr = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/**
 * A slip text filled as a template: each fixed piece is a span marked with its key, its index
 * among the pieces and the whole template; the values stand between them as plain text.
 */
export function filled(
  texts: ReceiptTexts,
  key: ReceiptLabelKey,
  values: Readonly<Record<string, string | number | null | undefined>> = {},
): string {
  const template = texts[key];
  const tpl = attr(template);
  const out: string[] = [];
  let part = 0;
  let at = 0;
  const fixed = (text: string): void => {
    if (!text) return;
    out.push(`<span data-label="${key}" data-part="${part}" data-tpl="${tpl}">${esc(text)}</span>`);
    part += 1;
  };
  for (const m of template.matchAll(PLACEHOLDER)) {
    fixed(template.slice(at, m.index));
    const name = m[1] ?? "";
    out.push(esc(Object.hasOwn(values, name) ? String(values[name] ?? "") : m[0]));
    part += 1;
    at = m.index + m[0].length;
  }
  fixed(template.slice(at));
  return out.join("");
}

/** Sections with content, a dashed rule between them; empty ones leave no rule. */
export function joinSections(sections: ReadonlyArray<string | null>): string {
  return sections.filter((s): s is string => !!s).join(RULE_HTML);
}

const EMBEDDED_IMAGE = /^data:image\/(png|gif|jpeg|svg\+xml);base64,[A-Za-z0-9+/=]+$/i;

/** An image only when it is embedded in the page, so the page never fetches anything. */
export function embeddedImage(dataUrl: string | null | undefined): string | null {
  return dataUrl && EMBEDDED_IMAGE.test(dataUrl) ? dataUrl : null;
}

/** A centred QR block, or nothing without an embedded image. */
export function qrBlock(dataUrl: string | null | undefined): string {
  const image = embeddedImage(dataUrl);
  return image ? `<div class="qr"><img src="${esc(image)}" alt=""></div>` : "";
}

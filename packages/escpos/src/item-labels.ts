/*
 * Walks the labels of one document and writes each as a block of centred lines, skipping fields
 * that are empty. The two HTML builders share one body function and one page shell and differ in
 * their CSS and wrappers. The byte builder repeats the same field order by itself, so a new or
 * moved field has to be changed in both places. Small helpers decide what counts as present, what
 * the head holds and whether there is a price, which keeps the forms in agreement. Nothing is kept
 * between calls.
 */
import { clampNumber } from "@kordio/contracts/clamp";
import { roundHalfUp } from "@kordio/contracts/rounding";
import { startBuf } from "./buf";
import { colsForPaper, wrapText } from "./columns";
import { cmd } from "./commands";
import { dateTime, moneyFormat } from "./formats";
import { escapeHtml } from "./html-escape";
import type { LabelDocument, LabelEntry } from "./print-job";
import type { TextEncoding } from "./text-encoding";

// Item labels stuck on packed items: ESC/POS with a cut after each, a roll page for driver
// printers, or a page sized to a sticker stock.

export interface LabelOptions {
  /** "cp860" unless given. */
  encoding?: TextEncoding;
  /** A partial cut after each label unless false. */
  cut?: boolean;
  timeZone?: string;
}

export interface LabelEnv {
  timeZone?: string;
}

/** A sticker stock in millimetres, as the label printer's configuration names it. */
export interface StickerStock {
  widthMm: number;
  heightMm: number;
}

/**
 * Only the empty string is treated as missing; text made of spaces still counts as present.
 */
const present = (text: string | null | undefined): text is string =>
  typeof text === "string" && text !== "";

/**
 * Missing parts are dropped before joining, so a label with just a quantity gets no leading gap.
 */
function headParts(doc: LabelDocument, label: LabelEntry): string[] {
  return [doc.orderNumber, label.qtyLabel].filter(present);
}

/**
 * Zero is a real price and is printed. Null means no price line, and covers a missing value as
 * well as NaN and infinity.
 */
const priceOf = (label: LabelEntry): number | null =>
  typeof label.unitPriceCents === "number" && Number.isFinite(label.unitPriceCents)
    ? label.unitPriceCents
    : null;

/** The labels as printer bytes, one after another. */
export function buildLabels(doc: LabelDocument, options: LabelOptions = {}): Uint8Array {
  const encoding = options.encoding ?? "cp860";
  const width = colsForPaper(doc.paperWidth);
  // An empty currency string falls back too, which ?? would not do.
  const money = moneyFormat(doc.currency || "BRL");
  const buf = startBuf(encoding);
  // The check matters because wrapping an empty string yields one empty line, which would print as
  // a blank row.
  const wrap = (text: string | null | undefined): void => {
    if (present(text)) buf.lines(wrapText(text, width));
  };
  for (const label of doc.labels) {
    buf.raw(cmd.align("center"));
    wrap(doc.storeName);
    const head = headParts(doc, label);
    const joined = head.join("  ");
    // The two separating spaces count towards the width. When the joined head is too long, order
    // number and quantity go on separate lines; when both are missing, nothing is printed.
    if (joined.length <= width) {
      if (joined) buf.line(joined);
    } else {
      buf.lines(head);
    }
    // Bold is a printer mode that lasts until switched off, so it must end before the modifiers
    // are written.
    buf.raw(cmd.bold(true));
    wrap(label.name);
    buf.raw(cmd.bold(false));
    for (const modifier of label.modifiers ?? []) wrap(modifier);
    wrap(label.notes);
    const price = priceOf(label);
    if (price !== null) buf.line(money(price));
    wrap(doc.notes);
    wrap(doc.customerName);
    if (present(doc.createdAt)) buf.line(dateTime(doc.createdAt, options.timeZone));
    // Alignment also persists in the printer, so it is put back to left after each label and set
    // to centre again at the start of the next.
    buf.raw(cmd.align("left")).raw(cmd.feed(1));
    // Leaving the option out still cuts. With false, the one-line feed is all that separates two
    // labels.
    if (options.cut !== false) buf.raw(cmd.cutPartial());
  }
  return buf.build();
}

const block = (cls: string, html: string): string => `<div class="${cls}">${html}</div>`;

/** One label's lines, each its own block, shared by the roll and the sticker pages. */
export function labelBodyHtml(doc: LabelDocument, label: LabelEntry, env: LabelEnv = {}): string {
  const money = moneyFormat(doc.currency || "BRL");
  const out: string[] = [];
  if (present(doc.storeName)) out.push(block("store", escapeHtml(doc.storeName)));
  // Each part is escaped before joining; escaping the joined text would turn the &nbsp; separators
  // into visible characters.
  const head = headParts(doc, label).map(escapeHtml).join("&nbsp;&nbsp;");
  if (head) out.push(block("head", head));
  // The name block is written even when the name is empty, unlike the other blocks.
  out.push(block("name", escapeHtml(label.name ?? "")));
  const modifiers = (label.modifiers ?? []).filter(present);
  if (modifiers.length > 0) out.push(block("mods", modifiers.map(escapeHtml).join("<br>")));
  if (present(label.notes)) out.push(block("notes", escapeHtml(label.notes)));
  const price = priceOf(label);
  if (price !== null) out.push(block("price", escapeHtml(money(price))));
  if (present(doc.notes)) out.push(block("notes", escapeHtml(doc.notes)));
  if (present(doc.customerName)) out.push(block("foot", escapeHtml(doc.customerName)));
  if (present(doc.createdAt)) {
    out.push(block("foot", escapeHtml(dateTime(doc.createdAt, env.timeZone))));
  }
  return out.join("");
}

/**
 * Returns unescaped text because page() escapes the title; doing it here as well would show
 * "&amp;" in the title.
 */
function labelsTitle(doc: LabelDocument): string {
  return `Etiquetas ${present(doc.orderNumber) ? doc.orderNumber : "do pedido"}`;
}

/**
 * Only the title is escaped here. The CSS and body go in as they are, so callers must escape
 * document text first, as labelBodyHtml does.
 */
function page(title: string, css: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>
*{box-sizing:border-box}
html,body{margin:0;padding:0;-webkit-print-color-adjust:exact;print-color-adjust:exact;-webkit-font-smoothing:none;font-smooth:never;text-rendering:geometricPrecision;color:#000;background:#fff}
${css}
</style></head><body>${body}</body></html>`;
}

/** The roll page for a driver printer on 58 or 80 mm paper. */
export function buildLabelsHtml(doc: LabelDocument, env: LabelEnv = {}): string {
  // Any width other than "58", including a missing one, is laid out as 80 mm.
  const narrow = doc.paperWidth === "58";
  const big = narrow ? 13 : 15;
  const small = narrow ? 12 : 14;
  // The body is narrower than the paper, 48 of 58 mm or 72 of 80 mm. Each label ends its page
  // except the last, which would otherwise be followed by an empty one.
  const css = `@page{size:${narrow ? 58 : 80}mm auto;margin:0}
body{width:${narrow ? 48 : 72}mm;font-family:"Courier New",Courier,ui-monospace,monospace}
.label{padding:2mm 1mm 3mm 1mm;text-align:center;overflow-wrap:anywhere;break-after:page}
.label:last-child{break-after:auto}
.head{font-size:${big}px;letter-spacing:1px}
.price{font-size:${big}px}
.name{font-size:${big}px;font-weight:700;line-height:1.25}
.store,.foot{font-size:${small}px}
.mods,.notes{font-size:${small}px;line-height:1.3}`;
  const body = doc.labels
    .map((label) => `<div class="label">${labelBodyHtml(doc, label, env)}</div>`)
    .join("");
  return page(labelsTitle(doc), css, body);
}

/** The text sizes and inner margin that fit a sticker stock. */
export function stickerSizes(stock: StickerStock): {
  basePx: number;
  namePx: number;
  marginMm: number;
} {
  const { widthMm: w, heightMm: h } = stock;
  // The tighter side decides the size. A 60 × 40 stock gives min(12.5, 13.04) = 12.5, rounded up
  // to 13; 100 × 50 gives 15.6, held at the ceiling of 13.
  const basePx = clampNumber(roundHalfUp(Math.min(h / 3.2, w / 4.6)), 8, 13);
  return {
    basePx,
    namePx: basePx + 3,
    marginMm: clampNumber(roundHalfUp(Math.min(w, h) / 15), 1, 3),
  };
}

/** All labels on a page the size of one sticker each; what does not fit is cut at its edge. */
export function buildStickerLabelsHtml(
  doc: LabelDocument,
  stock: StickerStock,
  env: LabelEnv = {},
): string {
  const { basePx, namePx, marginMm } = stickerSizes(stock);
  const w = `${stock.widthMm}mm`;
  const h = `${stock.heightMm}mm`;
  // The page shell sets border-box sizing, so the padding lies inside the sticker: 60 mm wide with
  // 3 mm margins leaves 54 mm for text. Without it the box would outgrow the page.
  const css = `@page{size:${w} ${h};margin:0}
.sticker{width:${w};height:${h};padding:${marginMm}mm;overflow:hidden;display:flex;align-items:center;justify-content:center;break-after:page}
.sticker:last-child{break-after:auto}
.inner{width:100%;max-height:100%;overflow:hidden;text-align:center;overflow-wrap:anywhere;line-height:1.15;font-family:Arial,Helvetica,sans-serif}
.store,.mods,.notes,.foot{font-size:${basePx - 1}px}
.head,.price{font-size:${basePx}px;font-weight:700}
.name{font-size:${namePx}px;font-weight:700;line-height:1.1;margin:0.4mm 0}`;
  const body = doc.labels
    .map(
      (label) =>
        `<div class="sticker"><div class="inner">${labelBodyHtml(doc, label, env)}</div></div>`,
    )
    .join("");
  return page(labelsTitle(doc), css, body);
}

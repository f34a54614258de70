// The line-based print document shared by every printing road, its limits, EAN-13 encoding
// and the standalone HTML page used for printers driven through the operating system.

/** Paper roll width in millimetres; readers treat anything but "58" as "80". */
export type PaperWidth = "58" | "80";

export interface PrintTextLine {
  type: "text";
  text: string;
  align?: "center";
  bold?: true;
  size?: "big" | "small";
}

export interface PrintRowLine {
  type: "row";
  left: string;
  right: string;
  bold?: true;
}

export interface PrintDividerLine {
  type: "divider";
}

export interface PrintBarcodeLine {
  type: "barcode";
  /** 13 digits for an EAN-13 symbol; anything else prints as the value alone. */
  value: string;
}

export type PrintLine = PrintTextLine | PrintRowLine | PrintDividerLine | PrintBarcodeLine;

export interface PrintDocument {
  /** Names the document and the HTML page; never printed as a line. */
  title: string;
  paperWidth: PaperWidth;
  lines: PrintLine[];
}

/** Most lines in one document. */
export const PRINT_DOC_MAX_LINES = 300;
/** Most UTF-16 code units in one text of a line (`text`, `left`, `right`). */
export const PRINT_DOC_MAX_TEXT = 1000;

/** The paper width a reader uses: "58" only when it says so, else "80". */
export function paperWidthOf(value: unknown): PaperWidth {
  return value === "58" ? "58" : "80";
}

// --- EAN-13 ------------------------------------------------------------------

/** Left-hand digits, odd parity: seven modules per digit, "1" a bar. */
export const EAN13_L: readonly string[] = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];

/** Right-hand digits: the bitwise complement of the L set. */
export const EAN13_R: readonly string[] = [
  "1110010",
  "1100110",
  "1101100",
  "1000010",
  "1011100",
  "1001110",
  "1010000",
  "1000100",
  "1001000",
  "1110100",
];

/** Left-hand digits, even parity: the R set reversed. */
export const EAN13_G: readonly string[] = [
  "0100111",
  "0110011",
  "0011011",
  "0100001",
  "0011101",
  "0111001",
  "0000101",
  "0010001",
  "0001001",
  "0010111",
];

/** For each first digit, the set ("L" or "G") of each of the six left-hand digits. */
export const EAN13_PARITY: readonly string[] = [
  "LLLLLL",
  "LLGLGG",
  "LLGGLG",
  "LLGGGL",
  "LGLLGG",
  "LGGLLG",
  "LGGGLL",
  "LGLGLG",
  "LGLGGL",
  "LGGLGL",
];

/** The GS1 modulo-10 check digit of the first twelve digits of a code. */
export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) {
    const d = first12.charCodeAt(i) - 48;
    sum += (d >= 0 && d <= 9 ? d : 0) * (i % 2 === 0 ? 1 : 3);
  }
  return (10 - (sum % 10)) % 10;
}

/** True when the code is exactly 13 ASCII digits with a right check digit. */
export function isValidEan13(code: string): boolean {
  if (typeof code !== "string" || !/^[0-9]{13}$/.test(code)) return false;
  return Number(code[12]) === ean13CheckDigit(code.slice(0, 12));
}

/** The 95 modules of a valid code as "1"/"0" text, or null. */
export function ean13Modules(code: string): string | null {
  if (!isValidEan13(code)) return null;
  const digits = [...code].map(Number);
  const parity = EAN13_PARITY[digits[0] ?? 0] ?? "LLLLLL";
  let out = "101";
  for (let i = 1; i <= 6; i++) {
    const set = parity[i - 1] === "G" ? EAN13_G : EAN13_L;
    out += set[digits[i] ?? 0];
  }
  out += "01010";
  for (let i = 7; i <= 12; i++) out += EAN13_R[digits[i] ?? 0];
  return `${out}101`;
}

const QUIET_MODULES = 7;
const DRAWING_MODULES = 95 + 2 * QUIET_MODULES;

/** The bars of a code as one SVG element, or null when the code is not a valid EAN-13. */
export function ean13Svg(code: string, widthMm = 40, heightMm = 14): string | null {
  const modules = ean13Modules(code);
  if (modules === null) return null;
  let rects = "";
  let i = 0;
  while (i < modules.length) {
    if (modules[i] !== "1") {
      i++;
      continue;
    }
    let end = i;
    while (modules[end] === "1") end++;
    rects += `<rect x="${QUIET_MODULES + i}" y="0" width="${end - i}" height="1"/>`;
    i = end;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${widthMm}mm" height="${heightMm}mm"` +
    ` viewBox="0 0 ${DRAWING_MODULES} 1" preserveAspectRatio="none"` +
    ` shape-rendering="crispEdges" fill="#000">${rects}</svg>`
  );
}

// --- HTML page -----------------------------------------------------------------

/** Escapes a plain text for HTML content and attributes (the apostrophe stays). */
export function escapeHtml(text: string): string {
  return String(text)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

/** The HTML fragment of one line. */
export function lineHtml(line: PrintLine): string {
  switch (line.type) {
    case "divider":
      return "<hr>";
    case "barcode": {
      const value = escapeHtml(line.value);
      const svg = ean13Svg(line.value);
      return svg === null
        ? `<div class="center">${value}</div>`
        : `<div class="center">${svg}<div>${value}</div></div>`;
    }
    case "row":
      return (
        `<div class="${line.bold === true ? "row strong" : "row"}">` +
        `<span>${escapeHtml(line.left)}</span><span>${escapeHtml(line.right)}</span></div>`
      );
    default:
      return textLineHtml(line);
  }
}

// Any line of another kind reads as a text line, whatever its declared type.
function textLineHtml(line: PrintTextLine): string {
  const classes: string[] = [];
  if (line.align === "center") classes.push("center");
  if (line.bold === true) classes.push("strong");
  if (line.size === "big") classes.push("big");
  else if (line.size === "small") classes.push("sm");
  const attr = classes.length > 0 ? ` class="${classes.join(" ")}"` : "";
  const text = typeof line.text === "string" ? line.text : "";
  return `<div${attr}>${escapeHtml(text)}</div>`;
}

function styleSheet(contentMm: number): string {
  return [
    "*{-webkit-print-color-adjust:exact;print-color-adjust:exact;-webkit-font-smoothing:none;font-smooth:never}",
    "html,body{margin:0;padding:0}",
    "body{font-family:'Courier New',ui-monospace,Menlo,Consolas,monospace;font-size:13px;line-height:1.35;color:#000;",
    `box-sizing:border-box;width:${contentMm}mm;padding:2mm 1mm 4mm 1mm;overflow-wrap:break-word;word-break:break-word}`,
    ".row{display:flex;justify-content:space-between;gap:8px}",
    ".row>:last-child{white-space:nowrap}",
    ".strong{font-weight:700}.big{font-size:16px}.sm{font-size:11px}.center{text-align:center}",
    "hr{border:0;border-top:1px dashed #000;margin:6px 0}",
    "@media screen{html{background:#525659;padding:24px 0}body{margin:0 auto;background:#fff}}",
  ].join("");
}

/** The whole self-contained HTML page of a document: no scripts, images or outside resources. */
export function buildPrintDocHtml(doc: PrintDocument): string {
  const contentMm = paperWidthOf(doc.paperWidth) === "58" ? 48 : 72;
  const lines = Array.isArray(doc.lines) ? doc.lines : [];
  return (
    "<!doctype html>" +
    '<html><head><meta charset="utf-8">' +
    `<title>${escapeHtml(typeof doc.title === "string" ? doc.title : "")}</title>` +
    `<style>${styleSheet(contentMm)}</style>` +
    `</head><body>${lines.map(lineHtml).join("")}</body></html>`
  );
}

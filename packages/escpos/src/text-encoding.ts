import iconv from "iconv-lite";

export type TextEncoding = "cp860" | "ascii";

const DASH = "-";
const STAR = "*";
const DQ = '"';
const SQ = "'";

/** Typographic characters that thermal printers lack, and what prints in their place. */
export const TYPOGRAPHY: Readonly<Record<string, string>> = {
  "\u2013": DASH,
  "\u2014": DASH,
  "\u2012": DASH,
  "\u2015": DASH,
  "\u2212": DASH,
  "\u2022": STAR,
  "\u00b7": STAR,
  "\u2219": STAR,
  "\u25e6": STAR,
  "\u25aa": STAR,
  "\u201c": DQ,
  "\u201d": DQ,
  "\u201e": DQ,
  "\u201f": DQ,
  "\u00ab": DQ,
  "\u00bb": DQ,
  "\u2033": DQ,
  "\u2018": SQ,
  "\u2019": SQ,
  "\u201a": SQ,
  "\u201b": SQ,
  "\u2032": SQ,
  "\u2026": "...",
  "\u00d7": "x",
  "\u00f7": "/",
  "\u00b0": "o",
  "\u2122": "TM",
  "\u00ae": "(R)",
  "\u00a9": "(C)",
  "\u2192": "->",
  "\u2190": "<-",
  "\u2194": "<->",
  "\u21d2": "=>",
  "\u2713": "OK",
  "\u2714": "OK",
  "\u2717": "x",
  "\u00a0": " ",
  "\u2007": " ",
  "\u202f": " ",
  "\u2009": " ",
  "\u200a": " ",
  "\u2002": " ",
  "\u2003": " ",
  "\u200b": "",
  "\ufeff": "",
};

const TYPOGRAPHY_RE = new RegExp(`[${Object.keys(TYPOGRAPHY).join("")}]`, "gu");

// Only these 37 characters of code page 860 are sent; the rest of its upper half (¢ £ ₧ Ò and
// the box drawing) is left out on purpose, so such characters fall back to their ASCII base.
const CP860_CHARS = "ÇüéâãàÁçêÊèÍÔìÃÂÉÀÈôõòÚùÌÕÜÙÓáíóúñÑªº";
export const CP860: ReadonlyMap<string, number> = new Map(
  [...CP860_CHARS].map((ch) => [ch, iconv.encode(ch, "cp860")[0] ?? 0x3f]),
);

const PLAIN_ASCII = /^[\x20-\x7e\n]*$/;

export function normalizeTypography(text: string): string {
  return text.replace(TYPOGRAPHY_RE, (ch) => TYPOGRAPHY[ch] ?? ch);
}

/** Strips accents: ç becomes c, ã becomes a. */
export function transliterate(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .normalize("NFC");
}

function isPrintable(cp: number): boolean {
  return cp >= 32 && cp <= 126;
}

/** Text to printer bytes: typography first, then the code page, then "?" for the rest. */
export function encodeText(text: string, encoding: TextEncoding = "cp860"): number[] {
  if (PLAIN_ASCII.test(text)) {
    // Most of a slip is plain ASCII: its bytes are its code units.
    const bytes = new Array<number>(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  let t = normalizeTypography(text);
  if (encoding === "ascii") t = transliterate(t);
  const out: number[] = [];
  for (const ch of t) {
    const cp = ch.codePointAt(0) ?? 0;
    if (isPrintable(cp)) out.push(cp);
    else if (cp === 0x0a) out.push(0x0a);
    else {
      const mapped = encoding === "cp860" ? CP860.get(ch) : undefined;
      if (mapped !== undefined) out.push(mapped);
      else {
        const base = transliterate(ch).codePointAt(0);
        out.push(base !== undefined && isPrintable(base) ? base : 0x3f);
      }
    }
  }
  return out;
}

import { type CodePage, highHalf } from "./code-pages";

// Which code page bytes were most likely written in, when the ticket does not say or says it
// in a number that means different pages on different printers: each candidate reading is
// scored by how Portuguese its letters beyond ASCII look where they stand.

const PORTUGUESE = new Set("ãõçéáóêâíúàôüÃÕÇÉÁÓÊÂÍÚÀÔÜ");
const TYPOGRAPHY = new Set("–—‘’‚“”„…•€°ºª·");
const VOWELS = new Set("aeiouáéíóúâêôãõàAEIOUÁÉÍÓÚÂÊÔÃÕÀ");

// What each character the pages here can give is: bit 1 a letter, bit 2 a capital, bit 4 a
// small letter; worked out once, so scoring a character looks nothing up by text.
const LETTER = 1;
const UPPER = 2;
const LOWER = 4;
const KINDS: Uint8Array = (() => {
  const kinds = new Uint8Array(0x10000);
  const chars = new Set(
    (
      ["cp437", "cp850", "cp858", "cp860", "cp863", "katakana", "windows-1252", "latin-1"] as const
    ).flatMap((page) => [...highHalf(page)]),
  );
  for (let code = 0x41; code <= 0x7a; code++) chars.add(String.fromCharCode(code));
  for (const c of chars) {
    if (!/\p{L}/u.test(c) || (c < "\u0080" && !/[A-Za-z]/.test(c))) continue;
    const upper = c !== c.toLowerCase() && c === c.toUpperCase();
    const lower = c !== c.toUpperCase() && c === c.toLowerCase();
    kinds[c.charCodeAt(0)] = LETTER | (upper ? UPPER : 0) | (lower ? LOWER : 0);
  }
  return kinds;
})();

const kindOf = (c: string | undefined): number =>
  c === undefined ? 0 : (KINDS[c.charCodeAt(0)] ?? 0);
const isLetter = (c: string | undefined): boolean => (kindOf(c) & LETTER) !== 0;
const isUpper = (c: string | undefined): boolean => (kindOf(c) & UPPER) !== 0;
const isLower = (c: string | undefined): boolean => (kindOf(c) & LOWER) !== 0;
const isBox = (code: number): boolean => code >= 0x2500 && code <= 0x25a0;

/** Where the letters of a line lean: capitals, small letters, or neither. */
type Lean = "upper" | "lower" | "none";

/** The case of the other letters of the word around k: whether any is small, any a capital. */
function wordCases(
  text: string,
  k: number,
): { lower: boolean; upperAfterFirst: boolean; upper: number } {
  // A word is looked at no further than this either side: no Portuguese word is longer, and a
  // long run of letters (image data sent as text) costs the same per character.
  const reach = 16;
  let from = k;
  while (from > 0 && k - from < reach && isLetter(text[from - 1])) from--;
  let to = k + 1;
  while (to < text.length && to - k < reach && isLetter(text[to])) to++;
  let lower = false;
  let upper = 0;
  let upperAfterFirst = false;
  for (let j = from; j < to; j++) {
    if (j === k) continue;
    const c = text[j];
    if (isLower(c)) lower = true;
    else if (isUpper(c)) {
      upper++;
      if (j > from) upperAfterFirst = true;
    }
  }
  return { lower, upperAfterFirst, upper };
}

/** How plausible the character at k is in a Portuguese ticket; ASCII counts nothing. */
function charScore(text: string, k: number, lean: Lean): number {
  const c = text[k] ?? "";
  const code = c.charCodeAt(0);
  if (code < 0x80) return 0;
  const prev = text[k - 1];
  const next = text[k + 1];
  const nearLetter = isLetter(prev) || isLetter(next);
  // A run of one character is a rule or a frame, never a word.
  if (prev === c || next === c) return isBox(code) ? 1 : 0;
  if (PORTUGUESE.has(c)) {
    const lower = c.toLowerCase();
    // "à" and "é" stand alone as words, in capitals too ("FRANGO À PASSARINHO").
    if (!nearLetter) return lower === "é" || lower === "à" ? 2 : 0;
    let s = 3;
    // Capitals after small letters, or a small letter inside a word of capitals, are a misread.
    if (isUpper(c) && isLower(prev)) s -= 4;
    if (isLower(c) && isUpper(next) && (isUpper(prev) || !isLetter(prev))) s -= 4;
    const word = wordCases(text, k);
    if (isLower(c) && (word.upperAfterFirst || (word.upper >= 2 && !word.lower))) s -= 4;
    // A capital after a capital, in a word of small letters ("NÚlson", "CÔmara"): a misread.
    if (isUpper(c) && isUpper(prev) && word.lower) s -= 4;
    // A capital inside a word on a line of small letters ("1x PÚ de moleque").
    if (isUpper(c) && isLetter(prev) && !word.lower && lean === "lower") s -= 2;
    // "à" is a word of its own, or starts one ("ÀS"): inside a word it is another page's letter.
    if (lower === "à" && isLetter(prev)) s -= 4;
    // ç stands between a vowel (or n, r, l) and a, o or u.
    if (lower === "ç") {
      if (!(prev && (VOWELS.has(prev) || "nrlNRL".includes(prev)))) s -= 4;
      if (!(next && "aouAOU".includes(next))) s -= 2;
    }
    if (lower === "ã" || lower === "õ") {
      // ã and õ end a word or come before o, e or s, and follow a, e or o only in "João" and
      // words like "leão", where no word has a ç ("MOÇO" read in another page is "MOÃO").
      if (isLetter(next) && !"oesOES".includes(next ?? "")) s -= 3;
      const before = `${text[k - 2] ?? ""}${prev ?? ""}`.toLowerCase();
      if (prev && "aeoáéóâêôãõAEOÁÉÓÂÊÔÃÕ".includes(prev) && before !== "jo" && before !== "le")
        s -= 3;
      // After an i that follows a consonant the same byte is more often another page's Ç
      // ("SERVIÇO", "CHOURIÇO") than ã ("SEBASTIÃO"): a little less likely. Before an o that a
      // letter other than s or z follows ("MANIÇOBA") it is never ã.
      if ((prev === "i" || prev === "I") && isLetter(text[k - 2]) && !VOWELS.has(text[k - 2] ?? ""))
        s -= 1;
      const after = text[k + 2];
      if ((next === "o" || next === "O") && isLetter(after) && !"szSZ".includes(after ?? ""))
        s -= 3;
    }
    return s;
  }
  if (TYPOGRAPHY.has(c)) {
    if (c === "º" || c === "ª" || c === "°")
      return prev !== undefined && /[0-9nN]/.test(prev) ? 2 : isLetter(next) ? -2 : 0;
    // Between blanks a sign is plausible, but less so than a letter that stands alone.
    return isLetter(prev) && isLetter(next) ? -3 : 1;
  }
  if (code <= 0x9f || c === "\ufffd") return -6;
  if (isLetter(c)) return nearLetter ? -2 : -1;
  if (isBox(code)) return nearLetter ? -3 : 0;
  return nearLetter ? -3 : -1;
}

export function portugueseScore(text: string): number {
  let s = 0;
  let lineStart = 0;
  while (lineStart <= text.length) {
    let lineEnd = text.indexOf("\n", lineStart);
    if (lineEnd < 0) lineEnd = text.length;
    let upper = 0;
    let lower = 0;
    let high = false;
    for (let k = lineStart; k < lineEnd; k++) {
      const code = text.charCodeAt(k);
      if (code >= 0x80) high = true;
      else if (code >= 0x41 && code <= 0x5a) upper++;
      else if (code >= 0x61 && code <= 0x7a) lower++;
    }
    if (high) {
      const lean: Lean = lower > upper * 2 ? "lower" : upper > lower * 2 ? "upper" : "none";
      for (let k = lineStart; k < lineEnd; k++)
        if (text.charCodeAt(k) >= 0x80) s += charScore(text, k, lean);
    }
    lineStart = lineEnd + 1;
  }
  return s;
}

// Each single-byte page as the UTF-16 code of every byte, worked out on first use.
const CODES = new Map<CodePage, Uint16Array>();

function codesOf(page: Exclude<CodePage, "utf-8">): Uint16Array {
  let codes = CODES.get(page);
  if (!codes) {
    const high = highHalf(page);
    codes = Uint16Array.from({ length: 256 }, (_, b) => (b < 0x80 ? b : high.charCodeAt(b - 0x80)));
    CODES.set(page, codes);
  }
  return codes;
}

const UTF16 = new TextDecoder("utf-16le");
const UTF8 = new TextDecoder("utf-8");

/** The text of bytes in a single-byte page; NUL and other controls stay as they are. */
export function decodeSingleByte(bytes: Uint8Array, page: Exclude<CodePage, "utf-8">): string {
  const codes = codesOf(page);
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) units[i] = codes[bytes[i] ?? 0] ?? 0;
  return UTF16.decode(units);
}

export function decodeIn(bytes: Uint8Array, page: CodePage): string {
  if (page === "utf-8") return UTF8.decode(bytes);
  return decodeSingleByte(bytes, page);
}

/** Enough of a job to tell its page: a slip is a few kilobytes, a longer job says no more. */
const SAMPLE_BYTES = 16_384;

/** The candidate whose reading of the bytes looks most Portuguese; the first one on a tie. */
export function likeliestPage(all: Uint8Array, candidates: readonly CodePage[]): CodePage {
  let best = candidates[0] ?? "cp860";
  if (candidates.length < 2) return best;
  const bytes = all.subarray(0, SAMPLE_BYTES);
  let bestScore = Number.NEGATIVE_INFINITY;
  for (const page of candidates) {
    const score = portugueseScore(decodeIn(bytes, page));
    if (score > bestScore) {
      best = page;
      bestScore = score;
    }
  }
  return best;
}

// Product numbers typed or scanned at the counter: "42", "#42", a quantity times a number
// ("3x42"), or the product's QR link ending in "/p/42", even when a keyboard layout turned its
// slashes and colon into other symbols.

/** Largest quantity of a "quantity times product number" entry. */
const MAX_TYPED_QTY = 99;

interface CodeEntry {
  code: number;
  quantity: number;
}

const PLAIN = /^#?(\d{1,9})$/;
const LINK = /[^\p{L}\p{N}][pP][^\p{L}\p{N}](\d{1,9})[^\p{L}\p{N}]?$/u;
const TIMES = /^(\d{1,3})\s*[*xX]\s*#?(\d{1,9})$/;

/** The positive product number a text names, or null. */
export function parseProductCode(raw: string): number | null {
  const text = raw.trim();
  const digits = PLAIN.exec(text)?.[1] ?? LINK.exec(text)?.[1];
  if (digits === undefined) return null;
  const code = Number(digits);
  return code > 0 ? code : null;
}

/** A quantity times a product number, or a plain product number once; null otherwise. */
export function parseCodeEntry(raw: string): CodeEntry | null {
  const text = raw.trim();
  const times = TIMES.exec(text);
  if (times?.[1] !== undefined && times[2] !== undefined) {
    const quantity = Number(times[1]);
    const code = Number(times[2]);
    // Out of range is no entry at all: "100x42" must not sell product 100.
    if (quantity < 1 || quantity > MAX_TYPED_QTY || code < 1) return null;
    return { code, quantity };
  }
  const code = parseProductCode(text);
  return code === null ? null : { code, quantity: 1 };
}

// The six boxes of the web panel's connect code: what a keystroke or a paste does to them.

/** How many digit boxes the connect code has. */
export const CODE_LENGTH = 6;

/** The boxes' texts: each empty or one digit. */
export type CodeDigits = readonly string[];

interface DigitChange {
  digits: string[];
  /** The box to focus next, or null to leave the focus where it is. */
  focus: number | null;
}

/** Six empty boxes. */
export function emptyDigits(): string[] {
  return Array.from({ length: CODE_LENGTH }, () => "");
}

/**
 * Writes what box `index` now holds. Several digits (a paste, or a digit typed beside one) fill
 * forward from that box and drop what does not fit; one digit fills the box and moves on; no
 * digit (a letter) empties the box.
 */
export function setDigit(digits: CodeDigits, index: number, content: string): DigitChange {
  const next = Array.from({ length: CODE_LENGTH }, (_, i) => digits[i] ?? "");
  if (index < 0 || index >= CODE_LENGTH) return { digits: next, focus: null };
  const typed = content.replace(/\D/g, "");
  if (typed.length > 1) {
    const fits = typed.slice(0, CODE_LENGTH - index);
    for (let i = 0; i < fits.length; i++) next[index + i] = fits[i] ?? "";
    return { digits: next, focus: Math.min(index + typed.length, CODE_LENGTH - 1) };
  }
  next[index] = typed;
  const moves = typed !== "" && index < CODE_LENGTH - 1;
  return { digits: next, focus: moves ? index + 1 : null };
}

/** The code is complete only when every box holds a digit. */
export function codeComplete(digits: CodeDigits): boolean {
  return digits.length === CODE_LENGTH && digits.every((d) => /^\d$/.test(d));
}

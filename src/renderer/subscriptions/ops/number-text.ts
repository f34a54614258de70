// How the rules tab reads typed numbers. A comma is the decimal mark as well as a point, so
// "12,7" reads as 12.7 and not as a refused entry.

import { roundHalfUp } from "@kordio/contracts/rounding";

/** The typed text as a number (first comma read as a point), or NaN. */
export function numberOf(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return Number.NaN;
  return Number(trimmed.replace(",", "."));
}

/** A typed whole number clamped into min..max; the fallback for a blank or unreadable text. */
export function intIn(text: string, min: number, max: number, fallback: number): number {
  const n = numberOf(text);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, roundHalfUp(n)));
}

/**
 * A typed decimal to two places, halves upward, worked on the digits so that "1,005" gives 1.01
 * (binary floating point would make it 1.00). NaN for anything but a plain decimal.
 */
export function hundredthsOf(text: string): number {
  const m = /^\s*(\d*)(?:[.,](\d*))?\s*$/.exec(text);
  if (!m || (m[1] === "" && (m[2] ?? "") === "")) return Number.NaN;
  const whole = Number(m[1] || "0");
  const frac = (m[2] ?? "").padEnd(3, "0");
  let cents = whole * 100 + Number(frac.slice(0, 2));
  if (Number(frac[2]) >= 5) cents += 1;
  return cents / 100;
}

/** A percent as the field writes it: "1,5", "2". */
export function percentText(value: number): string {
  return String(value).replace(".", ",");
}

/**
 * The retry hours of a typed text: cut at anything but digits, whole hours 0 to 23, no repeats,
 * ascending ("15, 11 e 9h" gives 9, 11, 15; "7-24" gives 7).
 */
export function retryHoursOf(text: string): number[] {
  const hours = new Set<number>();
  for (const piece of text.split(/\D+/)) {
    if (piece === "") continue;
    const n = Number(piece);
    if (n >= 0 && n <= 23) hours.add(n);
  }
  return [...hours].sort((a, b) => a - b);
}

/** Whether two rule sets differ anywhere, lists compared element by element. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.hasOwn(b, k) &&
      deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

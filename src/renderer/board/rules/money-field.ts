import { reaisToCents } from "../../foundation/format/money-input";

// The manual courier fee as typed: "12,50", "R$ 1.234,56", "12.50". The one shared reader does
// the reading; this only tells an unreadable text from a zero, so confirm can wait for a number.

/** Cents of the typed fee; null when it holds no digit or does not read as an amount. */
export function centsFromInput(typed: string): number | null {
  const kept = typed.replace(/[^\d.,]/g, "");
  if (!/\d/.test(kept)) return null;
  const cents = reaisToCents(kept);
  // The reader answers 0 for both "0" and "1,2,3": only a text of zeros is a real zero.
  if (cents === 0 && /[1-9]/.test(kept)) return null;
  return cents;
}

// One key per customer phone, so a number saved with and without its ninth digit (or with the
// country code) is found as the same customer.

import { onlyDigits } from "./digits";

const KEY_MIN_DIGITS = 10;

/** Area code and the last 8 digits, a leading 55 dropped; null under 10 digits. */
export function phoneKey(text: string | null | undefined): string | null {
  let digits = onlyDigits(text ?? "");
  if (digits.length > 11 && digits.startsWith("55")) digits = digits.slice(2);
  if (digits.length < KEY_MIN_DIGITS) return null;
  return `${digits.slice(0, 2)}${digits.slice(-8)}`;
}

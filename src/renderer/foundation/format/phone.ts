// Brazilian phone numbers: the display form, the mask put back while typing, and the repair of
// mobile numbers saved before the ninth digit.

import { phoneDisplay } from "@kordio/contracts/phone-display";
import { onlyDigits } from "./digits";

const MAX_DIGITS = 11;

/** The display form: "(11) 9 1234-5678", "(11) 3333-4444", else the text itself. */
export const phone = phoneDisplay;

function maskedLocal(local: string): string {
  if (local.startsWith("9")) {
    if (local.length === 1) return local;
    if (local.length <= 5) return `9 ${local.slice(1)}`;
    return `9 ${local.slice(1, 5)}-${local.slice(5)}`;
  }
  // A landline has eight local digits; a ninth typed one is dropped.
  if (local.length <= 4) return local;
  return `${local.slice(0, 4)}-${local.slice(4, 8)}`;
}

/** The masked text to put back in a phone field after an edit from `previous` to `typed`. */
export function phoneMask(typed: string, previous = ""): string {
  let digits = onlyDigits(typed);
  if (digits.length > MAX_DIGITS && digits.startsWith("55")) digits = digits.slice(2);
  digits = digits.slice(0, MAX_DIGITS);
  // Erasing a bracket, space or hyphen leaves the digits as they were: erase a digit with it.
  if (typed.length < previous.length && digits === onlyDigits(previous)) {
    digits = digits.slice(0, -1);
  }
  if (digits.length === 0) return "";
  if (digits.length <= 2) return `(${digits}`;
  return `(${digits.slice(0, 2)}) ${maskedLocal(digits.slice(2))}`;
}

/** An old eight-digit mobile number with its ninth digit added (11 digits); else the text. */
export function withNinthDigit(text: string): string {
  const digits = onlyDigits(text);
  const national = digits.length === 12 && digits.startsWith("55") ? digits.slice(2) : digits;
  if (national.length !== 10 || !/^[6-9]$/.test(national[2] ?? "")) return text;
  return `${national.slice(0, 2)}9${national.slice(2)}`;
}

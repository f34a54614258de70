// The customer tests the sale checks share: a complete Brazilian phone and a name that counts.

/** Digits without the country code: 11, or 10 whose third digit is not 9 (a landline). */
export function isPhoneComplete(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  return digits.length === 11 || (digits.length === 10 && digits[2] !== "9");
}

/**
 * A phone the chat can find a conversation for, as typed or stored: 11 digits or more (so a
 * stored "+55…" counts), or exactly 10 whose third digit is not 9.
 */
export function isCompletePhone(raw: string | null | undefined): boolean {
  const digits = (raw ?? "").replace(/\D/g, "");
  return digits.length >= 11 || (digits.length === 10 && digits[2] !== "9");
}

/** At least two letters of any alphabet. */
export function hasName(name: string): boolean {
  return /\p{L}.*\p{L}/su.test(name);
}

// Digits of a typed or stored text, the base of every phone and tax-id rule.

/** The characters 0 to 9 of the text, in order. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

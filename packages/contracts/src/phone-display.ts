// A Brazilian phone number as the screens and the papers write it.

function withoutCountryCode(digits: string): string {
  const national = digits.length - 2;
  return digits.startsWith("55") && (national === 10 || national === 11) ? digits.slice(2) : digits;
}

/** The display form: "(11) 9 1234-5678", "(11) 3333-4444", else the text itself. */
export function phoneDisplay(text: string | null | undefined): string {
  if (!text) return "";
  const digits = withoutCountryCode(text.replace(/[^0-9]/g, ""));
  if (digits.length === 11) {
    return `(${digits.slice(0, 2)}) ${digits[2]} ${digits.slice(3, 7)}-${digits.slice(7)}`;
  }
  if (digits.length === 10) {
    return `(${digits.slice(0, 2)}) ${digits.slice(2, 6)}-${digits.slice(6)}`;
  }
  return text;
}

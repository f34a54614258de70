import { type BuiltKey, t } from "../../foundation/i18n/t";

// Typed money and entry kinds as the store-credit screens read them.

// The amount fields' dot rule: without a comma, a last dot followed by one or two digits is the
// decimal point ("7.5" is R$ 7,50, not R$ 75); any other dot is a thousands mark.
const DOT_DECIMAL = /\.(\d{1,2})$/;
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

function decimalText(text: string): string {
  if (text.includes(",")) return text.replaceAll(".", "").replace(",", ".");
  const dot = DOT_DECIMAL.exec(text);
  if (dot) return `${text.slice(0, dot.index).replaceAll(".", "")}.${dot[1]}`;
  return text.replaceAll(".", "");
}

/**
 * Cents of a typed amount ("1.234,56" → 123456, "-3,00" → −300); 0 when empty or unreadable. The
 * digits are read as text, never through a float product, so "1,005" rounds up to 101; a half
 * cent rounds away from zero. The sign stays: each caller refuses what it cannot use.
 */
export function toCents(typed: string | null | undefined): number {
  let text = (typed ?? "").trim();
  const negative = text.startsWith("-");
  if (negative) text = text.slice(1).trim();
  const match = DECIMAL.exec(decimalText(text));
  if (!match) return 0;
  const whole = match[1] ?? "";
  const fraction = match[2] ?? "";
  if (whole === "" && fraction === "") return 0;
  const cents = Number(whole || "0") * 100 + Number(fraction.slice(0, 2).padEnd(2, "0"));
  const rounded = cents + (Number(fraction[2] ?? "0") >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(rounded)) return 0;
  return negative && rounded !== 0 ? -rounded : rounded;
}

/** The text of a manual entry's kind; "other" when it has none. */
export function kindLabel(
  kind: string | null | undefined,
  words: (key: BuiltKey) => string = t,
): string {
  return words(`fiado.kinds.${kind || "other"}`);
}

// Money as the cashier types it and as an input field shows it back. One reader for every typed
// amount (prices, discounts, cash given, payment entries), so "50.00" can never mean R$ 5.000.

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
// Without a comma, a last dot followed by one or two digits is the decimal point: people type
// "7.5" or "50.00" on keypads whose decimal key writes a dot.
const DOT_DECIMAL = /\.(\d{1,2})$/;

function decimalText(typed: string): string {
  const text = typed.trim();
  if (text.includes(",")) return text.replaceAll(".", "").replace(",", ".");
  const dot = DOT_DECIMAL.exec(text);
  if (dot) return `${text.slice(0, dot.index).replaceAll(".", "")}.${dot[1]}`;
  return text.replaceAll(".", "");
}

/** Cents of a typed amount ("1.234,56", "7,5", "7.5"); 0 for empty, unreadable, zero or below. */
export function reaisToCents(typed: string | null | undefined): number {
  const text = decimalText(typed ?? "");
  if (!DECIMAL.test(text)) return 0;
  const reais = Number(text);
  if (!Number.isFinite(reais) || reais <= 0) return 0;
  // toPrecision clears binary noise (16.48 * 100 = 1648.0000000000002) before rounding.
  return Math.round(Number((reais * 100).toPrecision(15)));
}

/** The text an amount field shows: "1234,56", two decimals, no thousands mark; "0,00" at or below 0. */
export function centsToInput(cents: number): string {
  if (!(cents > 0)) return "0,00";
  return (Math.round(cents) / 100).toFixed(2).replace(".", ",");
}

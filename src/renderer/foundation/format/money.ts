// Money as the screens show it: integer cents in, a currency text in the window's locale out.

import { LOCALE } from "../i18n/t";

const BRL_FORMATS: Readonly<Record<string, Intl.NumberFormat>> = {
  "pt-BR": new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" }),
  "en-US": new Intl.NumberFormat("en-US", { style: "currency", currency: "BRL" }),
};

/** Shown for an amount that is not known. */
const NO_AMOUNT = "—";

/** Shown in place of every money value while a screen hides its values. */
export const HIDDEN_VALUE = "R$ ••••";

function plainReais(cents: number): string {
  return `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;
}

function currencyFormat(currency: string, locale: string): Intl.NumberFormat | null {
  // Reais are nearly every amount on screen, and building a formatter costs far more than using
  // one, so those two are made once; any other currency is rare and built when asked.
  if (currency === "BRL") {
    const known = BRL_FORMATS[locale];
    if (known) return known;
  }
  try {
    return new Intl.NumberFormat(locale, { style: "currency", currency });
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** The amount of `cents` as a currency text ("R$ 1.234,56"); "R$ 1234,56" for a malformed code. */
export function money(cents: number, currency = "BRL", locale: string = LOCALE): string {
  // An amount the record lacks is shown as none, never as "R$ NaN".
  if (typeof cents !== "number" || !Number.isFinite(cents)) return NO_AMOUNT;
  const format = currencyFormat(currency, locale);
  return format === null ? plainReais(cents) : format.format(cents / 100);
}

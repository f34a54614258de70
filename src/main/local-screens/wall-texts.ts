// The texts of the wall screens, in the language the screen's browser asks for.

import { tvScreen as tvEn } from "@kordio/i18n/locales/en/caixa/tv-screen";
import { tvScreen as tvPt } from "@kordio/i18n/locales/pt/caixa/tv-screen";

interface TvTexts {
  /** The page's language, for its `lang` attribute. */
  lang: "pt-BR" | "en";
  preparing: string;
  ready: string;
  nonePreparing: string;
  noneReady: string;
  readyAlso: string;
  tapForSound: string;
  footer: string;
  offline: string;
  eatHere: string;
  takeaway: string;
}

// The TV words come from the ticket TV's own catalogue namespace, the only one the host takes.
function tvWords(tv: typeof tvPt | typeof tvEn): Omit<TvTexts, "lang" | "eatHere" | "takeaway"> {
  const { preparing, ready, nonePreparing, noneReady, readyAlso, tapForSound, footer, offline } =
    tv;
  return { preparing, ready, nonePreparing, noneReady, readyAlso, tapForSound, footer, offline };
}

const PT: TvTexts = {
  lang: "pt-BR",
  ...tvWords(tvPt),
  eatHere: "Comer aqui",
  takeaway: "Para levar",
};

const EN: TvTexts = { lang: "en", ...tvWords(tvEn), eatHere: "Eat here", takeaway: "Take away" };

/** English when the header starts with "en" as a whole word; Portuguese otherwise. */
export function tvTexts(acceptLanguage: string | null | undefined): TvTexts {
  return typeof acceptLanguage === "string" && /^en(?![A-Za-z0-9_])/i.test(acceptLanguage)
    ? EN
    : PT;
}

/** Percent-encodes everything but ASCII letters, digits, "-", "_", "." and "~". */
function strictEncode(text: string): string {
  return Array.from(new TextEncoder().encode(text))
    .map((b) => {
      const c = String.fromCharCode(b);
      return /[A-Za-z0-9\-_.~]/.test(c) ? c : `%${b.toString(16).toUpperCase().padStart(2, "0")}`;
    })
    .join("");
}

/** A value as a script literal that cannot close the script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** The poll address of a page: its route plus the key and, when given, the store. */
export function pollUrl(route: string, key: string, storeId: string | null): string {
  const s = storeId ? `&s=${strictEncode(storeId)}` : "";
  return `${route}?k=${strictEncode(key)}${s}`;
}

// The window's texts: the language is fixed once, from the window's language tag, when the screens
// load; there is no language switch while the window lives. (jsdom reports "en-US", so component
// tests read the English texts; `textsFor` gives either language to a test that needs it.)

import type { Language } from "@kordio/i18n";
import { textsFor } from "./text-lookup";
import { language } from "./window-language";

export type { Language, TextKey } from "@kordio/i18n";
export type { BuiltKey, BuiltKeyStem } from "./built-keys";
export type { CountStem, LookupKey, TextRun, Texts, TextVariables } from "./text-lookup";
export { textsFor } from "./text-lookup";
export { language, languageOf } from "./window-language";

type Locale = "pt-BR" | "en-US";

/** The locale every number, money and date formatter of the screens uses. */
export function localeOf(lang: Language): Locale {
  return lang === "en" ? "en-US" : "pt-BR";
}

export const LOCALE: Locale = localeOf(language);

const texts = textsFor(language);

/** The text of a key in the window's language; the key itself when it names no text. */
export const t = texts.t;

/** A counted text: `stem + "One"` for exactly 1, else `stem + "Other"`, with `{count}`. */
export const tCount = texts.tCount;

/** A text cut into plain and bold runs for display. */
export const rich = texts.rich;

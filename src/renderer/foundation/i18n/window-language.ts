import type { Language } from "@kordio/i18n";

// The window's language, fixed once from its language tag when the screens load.

/** "en" for every English tag ("en", "en-US", "en-GB"…), "pt" for any other. */
export function languageOf(tag: string): Language {
  return tag.toLowerCase().startsWith("en") ? "en" : "pt";
}

export const language: Language = languageOf(
  typeof navigator === "undefined" ? "" : navigator.language,
);

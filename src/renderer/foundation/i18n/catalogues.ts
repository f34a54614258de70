// The window's catalogues. Portuguese, the base every store starts with, comes with the first
// page; English is fetched on its own, before the page draws, only in a window that reads it.

import {
  appPt,
  type CatalogueFamily,
  type CatalogueTree,
  caixaPt,
  deskPt,
  type Language,
  termsPt,
} from "@kordio/i18n";

interface Trees {
  app: CatalogueTree;
  caixa: CatalogueTree;
  terms: CatalogueTree;
  desk: CatalogueTree;
}

const PT: Trees = { app: appPt, caixa: caixaPt, terms: termsPt, desk: deskPt };
let english: Trees | null = null;
let englishLoad: Promise<void> | null = null;

function family(prefix: CatalogueFamily["prefix"], of: keyof Trees): CatalogueFamily {
  return {
    prefix,
    trees: {
      pt: PT[of],
      // Until its catalogue is in, English reads the base texts rather than bare keys.
      get en() {
        return english ? english[of] : PT[of];
      },
    },
  };
}

/** The four families as loaded now; the desk family, without a prefix, comes last. */
export const WINDOW_FAMILIES: readonly CatalogueFamily[] = [
  family("app:", "app"),
  family("caixa:", "caixa"),
  family("terms:", "terms"),
  family("", "desk"),
];

/** Fetches the catalogue of `language` if the first page did not bring it; once. */
export function loadLanguage(language: Language): Promise<void> {
  if (language === "pt" || english) return Promise.resolve();
  englishLoad ??= import("./english-catalogues").then(
    ({ appEn, caixaEn, deskEn, termsEn }) => {
      english = { app: appEn, caixa: caixaEn, terms: termsEn, desk: deskEn };
    },
    (error: unknown) => {
      // A failed fetch leaves the base texts and lets the next window try again.
      englishLoad = null;
      throw error;
    },
  );
  return englishLoad;
}

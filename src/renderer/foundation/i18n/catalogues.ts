// The window's catalogues. The first page brings only the Portuguese texts of what it draws before
// the frame: the splash, the login, the operator gate, the update notice. The rest of the
// Portuguese texts come in a chunk of their own, which every later chunk waits for; English is
// fetched whole, before the page draws, only in a window that reads it.

import type { CatalogueFamily, CatalogueTree, Language } from "@kordio/i18n";
import { brand } from "@kordio/i18n/locales/pt/kordio-desktop/brand";
import { common } from "@kordio/i18n/locales/pt/kordio-desktop/common";
import { devices } from "@kordio/i18n/locales/pt/kordio-desktop/devices";
import { login } from "@kordio/i18n/locales/pt/kordio-desktop/login";
import { op } from "@kordio/i18n/locales/pt/kordio-desktop/op";
import { splash } from "@kordio/i18n/locales/pt/kordio-desktop/splash";
import { till } from "@kordio/i18n/locales/pt/kordio-desktop/till";
import { updateAlert } from "@kordio/i18n/locales/pt/kordio-desktop/update-alert";

interface Trees {
  app: CatalogueTree;
  caixa: CatalogueTree;
  terms: CatalogueTree;
  desk: CatalogueTree;
}

/** The desk namespaces the first page's own code reads; a check of the build keeps this true. */
export const FIRST_PAGE_NAMESPACES = [
  "brand",
  "common",
  "devices",
  "login",
  "op",
  "splash",
  "till",
  "updateAlert",
] as const;

// Filled in place by the late texts, so every family handed out below sees them once in.
const PT: Trees = {
  app: {},
  caixa: {},
  terms: {},
  desk: { brand, common, devices, login, op, splash, till, updateAlert },
};
let english: Trees | null = null;
let englishLoad: Promise<void> | null = null;
let lateLoad: Promise<void> | null = null;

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

/** Fetches the Portuguese texts the first page left out; once, again after a failure. */
export function loadLateTexts(): Promise<void> {
  lateLoad ??= import("./late-catalogues").then(
    ({ appPt, caixaPt, deskLate, termsPt }) => {
      Object.assign(PT.app, appPt);
      Object.assign(PT.caixa, caixaPt);
      Object.assign(PT.terms, termsPt);
      Object.assign(PT.desk, deskLate);
    },
    (error: unknown) => {
      lateLoad = null;
      throw error;
    },
  );
  return lateLoad;
}

/** A chunk's fetch that settles only once the late texts are in too, so it never draws a key. */
export async function withLateTexts<T>(fetching: Promise<T>): Promise<T> {
  const [value] = await Promise.all([fetching, loadLateTexts()]);
  return value;
}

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

// The window's catalogues. The first page brings only the texts of what it draws before the
// frame (the splash, the login, the operator gate, the update notice), in both languages. The
// rest of the Portuguese texts come in a chunk of their own, and in a window that reads English
// the rest of the English ones beside it; every later chunk waits for them.

import type { CatalogueFamily, CatalogueTree, Language } from "@kordio/i18n";
import { brand as brandEn } from "@kordio/i18n/locales/en/kordio-desktop/brand";
import { common as commonEn } from "@kordio/i18n/locales/en/kordio-desktop/common";
import { devices as devicesEn } from "@kordio/i18n/locales/en/kordio-desktop/devices";
import { login as loginEn } from "@kordio/i18n/locales/en/kordio-desktop/login";
import { op as opEn } from "@kordio/i18n/locales/en/kordio-desktop/op";
import { splash as splashEn } from "@kordio/i18n/locales/en/kordio-desktop/splash";
import { till as tillEn } from "@kordio/i18n/locales/en/kordio-desktop/till";
import { updateAlert as updateAlertEn } from "@kordio/i18n/locales/en/kordio-desktop/update-alert";
import { brand } from "@kordio/i18n/locales/pt/kordio-desktop/brand";
import { common } from "@kordio/i18n/locales/pt/kordio-desktop/common";
import { devices } from "@kordio/i18n/locales/pt/kordio-desktop/devices";
import { login } from "@kordio/i18n/locales/pt/kordio-desktop/login";
import { op } from "@kordio/i18n/locales/pt/kordio-desktop/op";
import { splash } from "@kordio/i18n/locales/pt/kordio-desktop/splash";
import { till } from "@kordio/i18n/locales/pt/kordio-desktop/till";
import { updateAlert } from "@kordio/i18n/locales/pt/kordio-desktop/update-alert";
import { language as windowLanguage } from "./window-language";

export { FIRST_PAGE_NAMESPACES } from "./first-page-namespaces";

interface Trees {
  app: CatalogueTree;
  caixa: CatalogueTree;
  terms: CatalogueTree;
  desk: CatalogueTree;
}

// Filled in place by the late texts, so every family handed out below sees them once in.
const PT: Trees = {
  app: {},
  caixa: {},
  terms: {},
  desk: { brand, common, devices, login, op, splash, till, updateAlert },
};
const EN: Trees = {
  app: {},
  caixa: {},
  terms: {},
  desk: {
    brand: brandEn,
    common: commonEn,
    devices: devicesEn,
    login: loginEn,
    op: opEn,
    splash: splashEn,
    till: tillEn,
    updateAlert: updateAlertEn,
  },
};
let englishLoad: Promise<void> | null = null;
let lateLoad: Promise<void> | null = null;

function family(prefix: CatalogueFamily["prefix"], of: keyof Trees): CatalogueFamily {
  return { prefix, trees: { pt: PT[of], en: EN[of] } };
}

/** The four families as loaded now; the desk family, without a prefix, comes last. */
export const WINDOW_FAMILIES: readonly CatalogueFamily[] = [
  family("app:", "app"),
  family("caixa:", "caixa"),
  family("terms:", "terms"),
  family("", "desk"),
];

/**
 * Fetches the texts the first page left out: the Portuguese ones, and the English ones too in a
 * window that reads English; once, again after a failure.
 */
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
  return Promise.all([lateLoad, loadLanguage(windowLanguage)]).then(() => {});
}

/** A chunk's fetch that settles only once the late texts are in too, so it never draws a key. */
export async function withLateTexts<T>(fetching: Promise<T>): Promise<T> {
  const [value] = await Promise.all([fetching, loadLateTexts()]);
  return value;
}

/** Fetches the English texts the first page left out, for `language` English; once. */
export function loadLanguage(language: Language): Promise<void> {
  if (language === "pt") return Promise.resolve();
  englishLoad ??= import("./english-catalogues").then(
    ({ appEn, caixaEn, deskLateEn, termsEn }) => {
      Object.assign(EN.app, appEn);
      Object.assign(EN.caixa, caixaEn);
      Object.assign(EN.terms, termsEn);
      Object.assign(EN.desk, deskLateEn);
    },
    (error: unknown) => {
      englishLoad = null;
      throw error;
    },
  );
  return englishLoad;
}

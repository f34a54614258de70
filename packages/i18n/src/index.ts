// Text catalogues: Portuguese is the base, English must match its keys.
import { appEn } from "./locales/en/app";
import { caixaEn } from "./locales/en/caixa";
import { deskEn } from "./locales/en/kordio-desktop";
import { termsEn } from "./locales/en/terms";
import { appPt } from "./locales/pt/app";
import { caixaPt } from "./locales/pt/caixa";
import { deskPt } from "./locales/pt/kordio-desktop";
import { termsPt } from "./locales/pt/terms";
import type { CatalogueTree, LeafPaths } from "./shape";

export type { CatalogueShape, CatalogueTree, LeafPaths } from "./shape";
export { appEn, appPt, caixaEn, caixaPt, deskEn, deskPt, termsEn, termsPt };

export type Language = "pt" | "en";

/** A family's key prefix, its Portuguese base and its English twin. */
export interface CatalogueFamily {
  prefix: "" | "app:" | "caixa:" | "terms:";
  trees: Readonly<Record<Language, CatalogueTree>>;
}

/** The four families; the desk family, without a prefix, comes last. */
export const FAMILIES: readonly CatalogueFamily[] = [
  { prefix: "app:", trees: { pt: appPt, en: appEn } },
  { prefix: "caixa:", trees: { pt: caixaPt, en: caixaEn } },
  { prefix: "terms:", trees: { pt: termsPt, en: termsEn } },
  { prefix: "", trees: { pt: deskPt, en: deskEn } },
];

export type DeskKey = LeafPaths<typeof deskPt>;
export type AppKey = LeafPaths<typeof appPt, "app:">;
export type CaixaKey = LeafPaths<typeof caixaPt, "caixa:">;
export type TermsKey = LeafPaths<typeof termsPt, "terms:">;
/** The key of every text of the catalogues. */
export type TextKey = DeskKey | AppKey | CaixaKey | TermsKey;

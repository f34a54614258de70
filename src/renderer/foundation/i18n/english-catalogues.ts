// The English texts the first page leaves out: a chunk of their own, fetched with the late texts
// only by a window that reads English. Each namespace is its own module, never the catalogue's
// index: that would make this chunk import the first page's chunk back.
import type { CatalogueTree, deskEn } from "@kordio/i18n";
import type { FirstPageNamespace } from "./first-page-namespaces";

export { appEn } from "@kordio/i18n/locales/en/app/index";
export { caixaEn } from "@kordio/i18n/locales/en/caixa/index";
export { termsEn } from "@kordio/i18n/locales/en/terms/index";

// Each module exports its one namespace; the first page's namespaces stay out.
const modules = import.meta.glob<Record<string, CatalogueTree>>(
  [
    "../../../../packages/i18n/src/locales/en/kordio-desktop/*.ts",
    "!../../../../packages/i18n/src/locales/en/kordio-desktop/{index,brand,common,devices,login,op,splash,till,update-alert}.ts",
  ],
  { eager: true },
);

/** Every English desk namespace the first page did not bring. */
export const deskLateEn = Object.assign({}, ...Object.values(modules)) as Omit<
  typeof deskEn,
  FirstPageNamespace
>;

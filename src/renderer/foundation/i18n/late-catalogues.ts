// The Portuguese texts the first page leaves out: a chunk of their own, in before any later chunk
// draws. Each namespace is its own module, never the catalogue's index: that would make this
// chunk import the first page's chunk back.
import type { CatalogueTree, deskPt } from "@kordio/i18n";
import type { FirstPageNamespace } from "./first-page-namespaces";

export { appPt } from "@kordio/i18n/locales/pt/app/index";
export { caixaPt } from "@kordio/i18n/locales/pt/caixa/index";
export { termsPt } from "@kordio/i18n/locales/pt/terms/index";

// Each module exports its one namespace; the first page's namespaces stay out.
const modules = import.meta.glob<Record<string, CatalogueTree>>(
  [
    "../../../../packages/i18n/src/locales/pt/kordio-desktop/*.ts",
    "!../../../../packages/i18n/src/locales/pt/kordio-desktop/{index,brand,common,devices,login,op,splash,till,update-alert}.ts",
  ],
  { eager: true },
);

/** Every desk namespace the first page did not bring. */
export const deskLate = Object.assign({}, ...Object.values(modules)) as Omit<
  typeof deskPt,
  FirstPageNamespace
>;

/*
 * Exports the English market page title, type-checked against the Portuguese `market`.
 */
import type { CatalogueShape } from "../../../shape";
import type { market as base } from "../../pt/kordio-desktop/market";

export const market: CatalogueShape<typeof base> = {
  pageTitle: "POS · Market and butcher",
};

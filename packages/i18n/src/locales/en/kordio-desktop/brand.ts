/*
 * Holds the brand and product names, with a version line filled from {version}.
 */
import type { CatalogueShape } from "../../../shape";
import type { brand as base } from "../../pt/kordio-desktop/brand";

export const brand: CatalogueShape<typeof base> = {
  name: "Travion",
  product: "Kordio Desktop",
  version: "version {version}",
};

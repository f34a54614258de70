/*
 * Exports two English printing labels, type-checked against the Portuguese `printing`.
 */
import type { CatalogueShape } from "../../../shape";
import type { printing as base } from "../../pt/kordio-desktop/printing";

export const printing: CatalogueShape<typeof base> = {
  title: "Printing",
  open: "Open printing",
};

/*
 * Exports an empty English catalogue, type-checked against the Portuguese `printer`.
 */
import type { CatalogueShape } from "../../../shape";
import type { printer as base } from "../../pt/kordio-desktop/printer";

export const printer: CatalogueShape<typeof base> = {};

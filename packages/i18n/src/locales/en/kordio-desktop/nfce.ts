/*
 * Exports an empty English catalogue, type-checked against the Portuguese `nfce`.
 */
import type { CatalogueShape } from "../../../shape";
import type { nfce as base } from "../../pt/kordio-desktop/nfce";

export const nfce: CatalogueShape<typeof base> = {};

/*
 * Exports an empty English catalogue, type-checked against the Portuguese `eta`.
 */
import type { CatalogueShape } from "../../../shape";
import type { eta as base } from "../../pt/kordio-desktop/eta";

export const eta: CatalogueShape<typeof base> = {};

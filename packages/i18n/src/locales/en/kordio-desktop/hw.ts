/*
 * Exports an empty English catalogue, type-checked against the Portuguese `hw`.
 */
import type { CatalogueShape } from "../../../shape";
import type { hw as base } from "../../pt/kordio-desktop/hw";

export const hw: CatalogueShape<typeof base> = {};

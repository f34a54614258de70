/*
 * Exports an empty English catalogue, type-checked against the Portuguese `pixCharge`.
 */
import type { CatalogueShape } from "../../../shape";
import type { pixCharge as base } from "../../pt/kordio-desktop/pix-charge";

export const pixCharge: CatalogueShape<typeof base> = {};

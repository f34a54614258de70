/*
 * Exports an empty English catalogue, type-checked against the Portuguese `pointCharge`.
 */
import type { CatalogueShape } from "../../../shape";
import type { pointCharge as base } from "../../pt/kordio-desktop/point-charge";

export const pointCharge: CatalogueShape<typeof base> = {};

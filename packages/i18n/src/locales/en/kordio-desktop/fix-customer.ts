/*
 * Exports an empty English catalogue, type-checked against the Portuguese `fixCustomer`.
 */
import type { CatalogueShape } from "../../../shape";
import type { fixCustomer as base } from "../../pt/kordio-desktop/fix-customer";

export const fixCustomer: CatalogueShape<typeof base> = {};

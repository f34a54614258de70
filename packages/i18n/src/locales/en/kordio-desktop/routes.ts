/*
 * Exports an empty English catalogue, type-checked against the Portuguese `routes`.
 */
import type { CatalogueShape } from "../../../shape";
import type { routes as base } from "../../pt/kordio-desktop/routes";

export const routes: CatalogueShape<typeof base> = {};

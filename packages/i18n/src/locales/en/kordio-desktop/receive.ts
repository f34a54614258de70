/*
 * Exports an empty English catalogue, type-checked against the Portuguese `receive`.
 */
import type { CatalogueShape } from "../../../shape";
import type { receive as base } from "../../pt/kordio-desktop/receive";

export const receive: CatalogueShape<typeof base> = {};

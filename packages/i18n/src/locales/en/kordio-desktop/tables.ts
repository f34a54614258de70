/*
 * Empty English catalogue, typed against the Portuguese tables object.
 */
import type { CatalogueShape } from "../../../shape";
import type { tables as base } from "../../pt/kordio-desktop/tables";

export const tables: CatalogueShape<typeof base> = {};

/*
 * Empty English catalogue, typed against the Portuguese weigh object.
 */
import type { CatalogueShape } from "../../../shape";
import type { weigh as base } from "../../pt/kordio-desktop/weigh";

export const weigh: CatalogueShape<typeof base> = {};

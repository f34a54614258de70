/*
 * Keeps the order namespace present in English, with no texts.
 */
import type { CatalogueShape } from "../../../shape";
import type { order as base } from "../../pt/app/order";

export const order: CatalogueShape<typeof base> = {};

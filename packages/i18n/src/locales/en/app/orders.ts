/*
 * Keeps the orders namespace present in English, with no texts.
 */
import type { CatalogueShape } from "../../../shape";
import type { orders as base } from "../../pt/app/orders";

export const orders: CatalogueShape<typeof base> = {};

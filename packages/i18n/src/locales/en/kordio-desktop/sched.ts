/*
 * Exports an empty English catalogue, type-checked against the Portuguese `sched`.
 */
import type { CatalogueShape } from "../../../shape";
import type { sched as base } from "../../pt/kordio-desktop/sched";

export const sched: CatalogueShape<typeof base> = {};

import type { CatalogueShape } from "../../../shape";
import type { cashpc as base } from "../../pt/kordio-desktop/cashpc";

export const cashpc: CatalogueShape<typeof base> = {};

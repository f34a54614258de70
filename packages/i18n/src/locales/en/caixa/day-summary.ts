import type { CatalogueShape } from "../../../shape";
import type { daySummary as base } from "../../pt/caixa/day-summary";

export const daySummary: CatalogueShape<typeof base> = {};

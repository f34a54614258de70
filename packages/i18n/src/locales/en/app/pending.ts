import type { CatalogueShape } from "../../../shape";
import type { pending as base } from "../../pt/app/pending";

export const pending: CatalogueShape<typeof base> = {};

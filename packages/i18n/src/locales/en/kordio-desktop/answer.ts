import type { CatalogueShape } from "../../../shape";
import type { answer as base } from "../../pt/kordio-desktop/answer";

export const answer: CatalogueShape<typeof base> = {};

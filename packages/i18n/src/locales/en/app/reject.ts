import type { CatalogueShape } from "../../../shape";
import type { reject as base } from "../../pt/app/reject";

export const reject: CatalogueShape<typeof base> = {};

import type { CatalogueShape } from "../../../shape";
import type { reject as base } from "../../pt/kordio-desktop/reject";

export const reject: CatalogueShape<typeof base> = {};

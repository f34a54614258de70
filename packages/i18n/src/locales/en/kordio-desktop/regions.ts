import type { CatalogueShape } from "../../../shape";
import type { regions as base } from "../../pt/kordio-desktop/regions";

export const regions: CatalogueShape<typeof base> = {};

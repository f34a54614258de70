import type { CatalogueShape } from "../../../shape";
import type { nferr as base } from "../../pt/kordio-desktop/nferr";

export const nferr: CatalogueShape<typeof base> = {};

import type { CatalogueShape } from "../../../shape";
import type { print as base } from "../../pt/kordio-desktop/print";

export const print: CatalogueShape<typeof base> = {};

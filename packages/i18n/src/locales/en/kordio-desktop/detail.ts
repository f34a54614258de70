import type { CatalogueShape } from "../../../shape";
import type { detail as base } from "../../pt/kordio-desktop/detail";

export const detail: CatalogueShape<typeof base> = {};

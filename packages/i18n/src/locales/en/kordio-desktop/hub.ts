import type { CatalogueShape } from "../../../shape";
import type { hub as base } from "../../pt/kordio-desktop/hub";

export const hub: CatalogueShape<typeof base> = {};

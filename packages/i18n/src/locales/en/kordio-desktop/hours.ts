import type { CatalogueShape } from "../../../shape";
import type { hours as base } from "../../pt/kordio-desktop/hours";

export const hours: CatalogueShape<typeof base> = {};

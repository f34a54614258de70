import type { CatalogueShape } from "../../../shape";
import type { offline as base } from "../../pt/kordio-desktop/offline";

export const offline: CatalogueShape<typeof base> = {};

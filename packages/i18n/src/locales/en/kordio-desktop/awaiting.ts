import type { CatalogueShape } from "../../../shape";
import type { awaiting as base } from "../../pt/kordio-desktop/awaiting";

export const awaiting: CatalogueShape<typeof base> = {};

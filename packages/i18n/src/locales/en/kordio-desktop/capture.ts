import type { CatalogueShape } from "../../../shape";
import type { capture as base } from "../../pt/kordio-desktop/capture";

export const capture: CatalogueShape<typeof base> = {};

import type { CatalogueShape } from "../../../shape";
import type { dispatch as base } from "../../pt/kordio-desktop/dispatch";

export const dispatch: CatalogueShape<typeof base> = {};

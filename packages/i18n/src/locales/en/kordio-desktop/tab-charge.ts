import type { CatalogueShape } from "../../../shape";
import type { tabCharge as base } from "../../pt/kordio-desktop/tab-charge";

export const tabCharge: CatalogueShape<typeof base> = {};

import type { CatalogueShape } from "../../../shape";
import type { tracking as base } from "../../pt/app/tracking";

export const tracking: CatalogueShape<typeof base> = {};

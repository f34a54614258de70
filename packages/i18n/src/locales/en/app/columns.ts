import type { CatalogueShape } from "../../../shape";
import type { columns as base } from "../../pt/app/columns";

export const columns: CatalogueShape<typeof base> = {};

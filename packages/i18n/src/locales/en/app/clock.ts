import type { CatalogueShape } from "../../../shape";
import type { clock as base } from "../../pt/app/clock";

export const clock: CatalogueShape<typeof base> = {};

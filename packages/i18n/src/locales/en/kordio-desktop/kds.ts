/*
 * Exports the English kitchen title, type-checked against the Portuguese `kds`.
 */
import type { CatalogueShape } from "../../../shape";
import type { kds as base } from "../../pt/kordio-desktop/kds";

export const kds: CatalogueShape<typeof base> = {
  title: "Kitchen",
};

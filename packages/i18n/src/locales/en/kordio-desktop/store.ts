/*
 * Gives the English text shown when changing the store fails.
 */
import type { CatalogueShape } from "../../../shape";
import type { store as base } from "../../pt/kordio-desktop/store";

export const store: CatalogueShape<typeof base> = {
  failed: "Couldn't change the store now.",
};

import type { CatalogueShape } from "../../../shape";
import type { hist as base } from "../../pt/kordio-desktop/hist";

export const hist: CatalogueShape<typeof base> = {
  title: "Order history",
};

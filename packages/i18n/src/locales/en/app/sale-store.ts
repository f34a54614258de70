import type { CatalogueShape } from "../../../shape";
import type { saleStore as base } from "../../pt/app/sale-store";

// Shared with the phone app; no desktop screen shows it.
export const saleStore: CatalogueShape<typeof base> = {
  title: "Sell at which store?",
  hint: "Only this sale comes from this store (menu, ticket and cash). Orders keep showing every store checked at the top.",
  chip: "Sale store: {name}. Tap to change",
  sellingAt: "Selling at",
};

/*
 * Words the counter's category rail, its search and its navigation labels.
 */
import type { CatalogueShape } from "../../../shape";
import type { counter as base } from "../../pt/kordio-desktop/counter";

/**
 * reprintLastKey is the shortcut as displayed; changing it does not rebind any key.
 */
export const counter: CatalogueShape<typeof base> = {
  railBack: "Previous categories",
  railNext: "Next categories",
  categoriesAll: "See all categories",
  categorySearch: "Search category",
  categoryNone: "No category with that name.",
  scheduleNav: "Schedule",
  editNav: "Edit order",
  reprintLastKey: "Ctrl+P",
  reprintLast: "Reprint last sale",
};

/*
 * English page title and table label; table 7 reads "Table 7".
 */
import type { CatalogueShape } from "../../../shape";
import type { tabs as base } from "../../pt/kordio-desktop/tabs";

export const tabs: CatalogueShape<typeof base> = {
  pageTitle: "Tabs and tables",
  table: "Table {table}",
};

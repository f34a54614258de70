/*
 * English texts for a new order notification and a nameless customer.
 */
import type { CatalogueShape } from "../../../shape";
import type { notify as base } from "../../pt/kordio-desktop/notify";

export const notify: CatalogueShape<typeof base> = {
  newOrder: "New order",
  noName: "No name",
};

import type { CatalogueShape } from "../../../shape";
import type { orders as base } from "../../pt/kordio-desktop/orders";

export const orders: CatalogueShape<typeof base> = {
  offline: "No connection to the server.",
};

/*
 * Names each order type in English; dine_in is shown as "Table".
 */
import type { CatalogueShape } from "../../../shape";
import type { orderType as base } from "../../pt/app/order-type";

export const orderType: CatalogueShape<typeof base> = {
  delivery: "Delivery",
  pickup: "Pickup",
  counter: "Counter",
  dine_in: "Table",
  scheduled: "Scheduled",
};

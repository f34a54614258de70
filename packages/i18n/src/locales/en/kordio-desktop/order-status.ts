/*
 * English labels for the order states, from `created` through `delivered`, with `canceled` as the
 * other ending.
 */
import type { CatalogueShape } from "../../../shape";
import type { orderStatus as base } from "../../pt/kordio-desktop/order-status";

export const orderStatus: CatalogueShape<typeof base> = {
  created: "New",
  confirmed: "Confirmed",
  preparing: "Preparing",
  ready: "Ready",
  dispatched: "On the way",
  delivered: "Delivered",
  canceled: "Canceled",
};

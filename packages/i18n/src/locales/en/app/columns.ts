/*
 * Names the order columns; dispatched covers delivered orders as well, while dispatchedOnly leaves
 * them out of its label.
 */
import type { CatalogueShape } from "../../../shape";
import type { columns as base } from "../../pt/app/columns";

export const columns: CatalogueShape<typeof base> = {
  new: "New",
  confirmed: "Confirmed",
  preparing: "Preparing",
  ready: "Ready",
  awaiting_pickup: "Awaiting pickup",
  dispatched: "On the way / Delivered",
  dispatchedOnly: "On the way",
  delivered: "Completed",
};

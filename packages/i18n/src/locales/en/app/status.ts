/*
 * Gives English labels for the stages of an order, from new to delivered or canceled, with other
 * as the catch-all.
 */
import type { CatalogueShape } from "../../../shape";
import type { status as base } from "../../pt/app/status";

export const status: CatalogueShape<typeof base> = {
  created: "New",
  confirmed: "Confirmed",
  preparing: "Preparing",
  ready: "Ready",
  dispatched: "On the way",
  delivered: "Delivered",
  canceled: "Canceled",
  other: "Other status",
};

/*
 * English labels for choosing what to print; the check slip lists items and weights without
 * prices.
 */
import type { CatalogueShape } from "../../../shape";
import type { print as base } from "../../pt/kordio-desktop/print";

export const print: CatalogueShape<typeof base> = {
  all: "Everything",
  kitchen: "Kitchen",
  customer: "Customer",
  courier: "Courier",
  labels: "Labels",
  conference: "Check slip",
  conferenceSub: "Items and weights, no prices",
};

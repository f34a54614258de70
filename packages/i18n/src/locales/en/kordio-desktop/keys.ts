/*
 * Short English labels for sale and register actions, such as weighing, discounting and paying.
 */
import type { CatalogueShape } from "../../../shape";
import type { keys as base } from "../../pt/kordio-desktop/keys";

/**
 * `kCpf` shows the Brazilian CPF as "Tax ID".
 */
export const keys: CatalogueShape<typeof base> = {
  kSearch: "Search",
  kQty: "Quantity",
  kWeigh: "Weigh",
  kCancel: "Cancel item",
  kCpf: "Tax ID",
  kDiscount: "Discount",
  kDrawer: "Open drawer",
  kPay: "Pay",
  kClose: "Close register",
};

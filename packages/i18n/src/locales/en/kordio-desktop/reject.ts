/*
 * English texts for canceling an order with a reason.
 */
import type { CatalogueShape } from "../../../shape";
import type { reject as base } from "../../pt/kordio-desktop/reject";

/**
 * A paid order and one already in the kitchen both need a manager's PIN, with a separate message
 * for each cause.
 */
export const reject: CatalogueShape<typeof base> = {
  lead: "Order {order} leaves the board.",
  pickReason: "Pick the reason",
  confirmCancel: "Cancel order",
  managerPaid: "This order is already paid: a manager must authorize it with their PIN.",
  managerKitchen:
    "This order already went to the kitchen: a manager must authorize it with their PIN.",
  managerPin: "Manager PIN",
};

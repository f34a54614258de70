import type { CatalogueShape } from "../../../shape";
import type { subs as base } from "../../pt/kordio-desktop/subs";

export const subs: CatalogueShape<typeof base> = {
  navBadge: "{n} subscription(s) needing attention",
  sale: {
    typeOff: "Only Delivery and Pickup can become a subscription",
    needsNet: "A subscription needs the internet (the server checks the rules)",
    noTypes: "The store sells neither Delivery nor Pickup",
    items: "Items of each delivery",
    itemsHint: "cart price = agreed price",
    custRequired: "required for a subscription · the phone finds the record",
  },
};

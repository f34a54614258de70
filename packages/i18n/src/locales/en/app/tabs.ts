import type { CatalogueShape } from "../../../shape";
import type { tabs as base } from "../../pt/app/tabs";

// Shared with the phone app; no desktop screen shows it.
export const tabs: CatalogueShape<typeof base> = {
  orders: "Orders",
  menu: "Menu",
  counter: "Counter",
  scan: "Quick sale: scan product QR",
  more: "More",
  chat: "Customers",
  charge: "Charge",
  whatsapp: "WhatsApp",
  newSale: "New sale",
};

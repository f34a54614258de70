/*
 * English texts for the keyboard shortcut list and for the notices shown when a shortcut can't
 * act. The list separates shortcuts for any screen, for Orders and for a sale.
 */
import type { CatalogueShape } from "../../../shape";
import type { gkeys as base } from "../../pt/kordio-desktop/gkeys";

/**
 * The wording describes keys that this object doesn't bind, so it has to change together with the
 * bindings: F10 pays a sale with items, and Alt + R turns a Counter sale into Pickup without
 * losing the cart. `market` and `cash` spell out their letters because the English labels don't
 * start with them: S is for supermarket, X for caiXa.
 */
export const gkeys: CatalogueShape<typeof base> = {
  button: "Shortcuts",
  buttonTitle: "Keyboard shortcuts ({key})",
  orders: "Orders",
  saleCounter: "New sale · Counter",
  salePickup: "New sale · Pickup",
  saleDelivery: "New sale · Delivery",
  saleTab: "New sale · Tab (opens Choose the tab)",
  tables: "Tables",
  market: "Market (S for supermarket)",
  cash: "Cash register (X for caiXa)",
  chat: "WhatsApp (Service)",
  eta: "Times: delivery, pickup and dine-in (+5, high demand, back to normal)",
  noPermission: "Your profile has no access to this screen.",
  notHere: "This screen isn't turned on for this PC's stores.",
  nothingToPrint: "Nothing to print on this screen.",
  title: "Keyboard shortcuts",
  intro:
    "They work on any screen, even while typing. Alt + the initial is the easy one to remember; Ctrl + number does the same and is what you record on an extra keypad.",
  anywhere: "On any screen",
  receive: "Receive: ticket, tab or table (in a sale with items, F10 pays the sale)",
  help: "This list",
  back: "Back to the previous screen",
  inOrders: "On the Orders screen",
  newSale: "New sale (also Insert)",
  inSale: "Inside the sale (Counter, Tables, Market)",
  payKeys: "Picks the payment method (with the cursor outside the fields)",
  noTabs: "The store does not use numbered tabs.",
  typeOff: "The store does not sell this type at the counter (Settings → Channels and times).",
  pad: "A sale with items in the cart is kept: Alt + R in the middle of a Counter sale just switches it to Pickup.",
};

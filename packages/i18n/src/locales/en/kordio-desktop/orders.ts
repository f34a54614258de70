/*
 * English texts for order actions: printing, dispatching and confirming a payment by hand.
 */
import type { CatalogueShape } from "../../../shape";
import type { orders as base } from "../../pt/kordio-desktop/orders";

/**
 * Confirming sends the order to the kitchen, so the prompt first asks whether the money has
 * landed. `confirmPaymentNote` is a lower-case fragment, not a full sentence.
 */
export const orders: CatalogueShape<typeof base> = {
  sentToPrinter: "Sent to the printer.",
  dispatched: "Order dispatched.",
  offline: "No connection to the server.",
  printedHere: "Printed on this PC.",
  noPrinterHere: "No printer on this PC prints for this store.",
  confirmPaymentTitle: "Confirm it was already paid?",
  confirmPaymentBody:
    "Only mark it if the {value} already landed in the store account. The order goes to the kitchen and the history keeps your name.",
  confirmPaymentOk: "Already paid",
  confirmPaymentNote: 'confirmed "Already paid" in the prompt',
};

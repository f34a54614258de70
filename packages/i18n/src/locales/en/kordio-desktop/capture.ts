/*
 * Words the feature that takes orders from another delivery app through a virtual printer on this
 * PC. It covers the listening state, the Windows setup steps, the latest tickets and what became
 * of them.
 */
import type { CatalogueShape } from "../../../shape";
import type { capture as base } from "../../pt/kordio-desktop/capture";

/**
 * The setup steps fix the loopback address in the text but take {port} from the caller, so the
 * port shown can follow the one in use. Quoted names in the steps mirror Windows' own labels and
 * should match what the user sees there. Keys under outcome are codes; translate just their
 * values.
 */
export const capture: CatalogueShape<typeof base> = {
  title: "Orders from another app",
  titleStore: "Orders from another app · {store}",
  desc: "For the delivery app with no integration: it prints the ticket on a virtual printer pointing to this PC, and the order lands in the Kordio by itself. If it can't be read, the ticket text comes out on your printer — paper always comes out.",
  address: "Virtual printer address",
  starting: "Starting…",
  listening: "Listening",
  notListening: "Not listening",
  error: "Could not start: {error}",
  queued: "{count} to send when the internet is back",
  stepsTitle: "How to set it up on Windows",
  step1:
    'Settings → Printers → Add printer → "The printer that I want isn\'t listed" → Standard TCP/IP port.',
  step2: 'Address 127.0.0.1, port {port} ("Raw" type).',
  step3: 'Driver: manufacturer "Generic", printer "Generic / Text Only".',
  step4: "In the other app, choose that printer to print orders.",
  realPrinter: "The Kordio printer (above) stays the real thermal printer — never the virtual one.",
  recent: "Latest received",
  none: "No ticket received yet.",
  copyPrinted: "copy printed",
  copyFailed: "copy did not print",
  saveError: "Could not save.",
  outcome: {
    sending: "Sending",
    order_created: "Order created",
    duplicate: "Repeated",
    cancellation: "Cancellation",
    ignored: "Not an order",
    failed: "Not read",
    offline_queued: "Offline",
    dropped_loop: "Our paper came back",
  },
};

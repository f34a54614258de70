import type { CatalogueShape } from "../../../shape";
import type { saleDone as base } from "../../pt/app/sale-done";

// Shared with the phone app; no desktop screen shows it.
export const saleDone: CatalogueShape<typeof base> = {
  title: "Sale recorded",
  offlineTitle: "Sale saved on the phone",
  offlineText: "No internet: the sale uploads by itself when the connection is back.",
  line: "{label} · {total}",
  changeLine: "Change {change}",
  print: {
    waiting: "Sending the ticket to the printer…",
    printing: "Printing the ticket…",
    printed: "The ticket came out of the printer",
    failed: "The ticket didn't print",
    noJob: "The ticket didn't reach this phone",
    noJobText:
      "Tap Print again. If it keeps happening, check under Printer that this phone is the order destination.",
    desktop: "The ticket goes to the cashier PC",
    desktopText:
      "This phone isn't the print destination. If nothing comes out, check that Kordio Desktop is open on the PC.",
    off: "Printing is off for this store",
    offText: "The sale is saved. Turn printing on under Printer when you want the ticket on paper.",
    offlineNoPrinter: "The ticket didn't print: no printer chosen on this phone.",
    none: "No store printer is on right now",
    noneText:
      "No print PC or phone is connected. The ticket prints when one comes online, or from the panel open in a browser. To print on this phone, open Printer.",
  },
  printAgain: "Print again",
  retry: "Try printing again",
  openPrinter: "Open printer",
  printAgainFailed: "Couldn't request the ticket again",
  newSale: "New sale",
  titleWith: "Sale {label} placed",
};

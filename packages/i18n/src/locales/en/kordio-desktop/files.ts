/*
 * English texts for printing a document on this PC's printers or the store's, and for saving it as
 * a file.
 */
import type { CatalogueShape } from "../../../shape";
import type { files as base } from "../../pt/kordio-desktop/files";

/**
 * Local and store printing have separate success messages: `printed` names the `{printer}`,
 * `storePrinted` the `{store}`. When no store printer is connected, `storeNotSent` sends the user
 * back to a local one.
 */
export const files: CatalogueShape<typeof base> = {
  printTitle: "Print document",
  printer: "Printer",
  defaultPrinter: "{name} (default)",
  copies: "Copies",
  print: "Print",
  loadingPrinters: "Looking for this PC's printers…",
  noPrinters: "No printer is installed on this PC.",
  printersFailed: "Could not read this PC's printers.",
  printed: "Document sent to {printer}.",
  printFailed: "The document was not printed.",
  storePrinters: "The store's printers ({store})",
  storePrinted: "Document sent to the printers of {store}.",
  storeNotSent: "No printer of {store} is connected now: pick one of this PC.",
  saved: "File saved: {name}",
  showInFolder: "Show in folder",
  saveFailed: "Could not save the file.",
};

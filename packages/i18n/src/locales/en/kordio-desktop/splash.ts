/*
 * English texts for the opening screen: saved orders, printers and cloud sync.
 */
import type { CatalogueShape } from "../../../shape";
import type { splash as base } from "../../pt/kordio-desktop/splash";

/**
 * `offline` isn't an error: the program still opens, using what is saved on this PC.
 */
export const splash: CatalogueShape<typeof base> = {
  saved: "Orders saved on this PC ({count})",
  printers: "Printers: {names}",
  noPrinters: "No printer on this PC yet",
  syncing: "Syncing with the cloud…",
  synced: "Synced with the cloud",
  offline: "No internet: opening with what is saved on this PC",
  live: "Chat and live deliveries",
  progress: "Opening Kordio",
  footer: "no internet, it opens with what is saved on this PC",
};

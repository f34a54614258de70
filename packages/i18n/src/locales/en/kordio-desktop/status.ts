/*
 * English texts for the status display: connection, pending work, printers, till amounts and open,
 * paused or closed counts.
 */
import type { CatalogueShape } from "../../../shape";
import type { status as base } from "../../pt/kordio-desktop/status";

/**
 * Being offline has three wordings: plain, serving the store, and going through the store server.
 * Singular and plural keys exist even where the English is identical, as in `openOne` and
 * `openOther`; `needsYouOne` gives "1 needs you" and `needsYouOther` "3 need you".
 * `printersCloudOff` still says ready, but only for what is made on this PC.
 */
export const status: CatalogueShape<typeof base> = {
  online: "Online",
  offline: "No internet",
  offlineHub: "No internet · serving the store",
  offlineViaHub: "No internet · through the store server",
  hubNoSession: "Store server signed out · sign in to Kordio there",
  needsYouOne: "{count} needs you",
  needsYouOther: "{count} need you",
  pendingOne: "{count} waiting to be sent",
  pendingOther: "{count} waiting to be sent",
  printersReady: "Printers ready",
  printersCloudOff:
    "Printers ready — no connection to the cloud: prints what is made on this PC; website orders wait for the connection to come back",
  printerIssueOne: "{count} printer with a problem",
  printerIssueOther: "{count} printers with a problem",
  printsElsewhere: "This PC doesn't print — the store prints on: {names}",
  printsElsewhereOff:
    "This PC doesn't print — and the store's printer ({names}) is off or without internet",
  printersNone: "No printer",
  cashShow: "Show amounts",
  openOne: "{count} open",
  openOther: "{count} open",
  pausedOne: "{count} paused",
  pausedOther: "{count} paused",
  closedOne: "{count} closed",
  closedOther: "{count} closed",
  cashHide: "Hide amounts",
  cashOpenSome: "Till open in {open} of {total}",
};

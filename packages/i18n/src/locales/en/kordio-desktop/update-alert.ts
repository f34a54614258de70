/*
 * English wording for the update notice in two grades, urgent and critical, with a separate body
 * for installing by hand on a Mac.
 */
import type { CatalogueShape } from "../../../shape";
import type { updateAlert as base } from "../../pt/kordio-desktop/update-alert";

/**
 * urgentBody lets the user finish serving first and quotes the installNow label, so the two must
 * change together. criticalBody says it can't wait and assures that orders and queue stay saved.
 */
export const updateAlert: CatalogueShape<typeof base> = {
  urgentTitle: "Important update — version {version}",
  criticalTitle: "Critical update — version {version}",
  countdown: "Restarts by itself in {time}",
  urgentBody:
    "It is already downloaded. When you finish serving, click Update now: Kordio closes and opens again in a few seconds.",
  criticalBody:
    "This fix can't wait. Kordio closes and opens again in a few seconds; the orders and the queue stay saved.",
  macBody:
    "Download the new version and drag the app to the Applications folder, over the current one.",
  failed: "The update did not install by itself on this computer. Contact Travion support.",
  installNow: "Update now",
  download: "Download update",
  installing: "Restarting to update…",
  later: "Later",
  close: "Close",
};

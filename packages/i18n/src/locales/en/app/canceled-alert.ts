/*
 * Words the alert for a canceled order, with one text for each stage the order had reached. The
 * count of further cancellations has a fixed text for one and a {count} text for the rest.
 */
import type { CatalogueShape } from "../../../shape";
import type { canceledAlert as base } from "../../pt/app/canceled-alert";

export const canceledAlert: CatalogueShape<typeof base> = {
  title: "Order canceled",
  stageOut: "The order is already out for delivery: let the courier know.",
  stageKitchen: "It was already in the kitchen: stop preparing and set aside what was made.",
  stageAccepted: "It had not reached the kitchen yet.",
  reason: "Reason: {reason}",
  noReason: "No reason given",
  by: "Canceled by {who}",
  moreOne: "1 more canceled in line",
  moreOther: "{count} more canceled in line",
  ok: "Got it",
};

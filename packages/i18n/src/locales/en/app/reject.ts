/*
 * Covers refusing an order in English, from the question to the outcome. The iFood texts ask for a
 * required reason from iFood's own list, while the others take an optional typed one. For orders
 * paid online there are texts for refunding now or later, and the closing message differs
 * accordingly.
 */
import type { CatalogueShape } from "../../../shape";
import type { reject as base } from "../../pt/app/reject";

export const reject: CatalogueShape<typeof base> = {
  title: "Refuse this order?",
  titleIfood: "Refuse on iFood?",
  reason: "Reason (optional)",
  reasonPlaceholder: "e.g.: out of burger buns",
  notify: "Tell the customer on WhatsApp",
  notifyOff: "Off: they get no message",
  notifyOn: "On: they get the notice, with the reason",
  paidOnline: "Received online: {amount}",
  refundNow: "Refund now",
  refundLater: "Leave pending",
  pinLabel: "Manager PIN",
  ifoodReasonLabel: "iFood reason · required",
  ifoodLoading: "Fetching iFood's reasons…",
  ifoodEmpty: "Couldn't fetch iFood's reasons. Close and try again.",
  note: "Note (optional)",
  notePlaceholder: "e.g.: no brioche bun",
  failed: "The order wasn't refused.",
  doneTitle: "Order refused",
  done: "The order was canceled.",
  doneRefunded:
    "Order canceled. Refund sent — if it fails, it shows under Pending refunds in the dashboard.",
  donePending: "Order canceled. The refund is waiting for approval.",
};

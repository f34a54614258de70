/*
 * Gives the English wording of the order action buttons. Some keys share one wording, such as
 * prepare and startPrep, but each must stay because the parity test compares keys, not texts.
 */
import type { CatalogueShape } from "../../../shape";
import type { actions as base } from "../../pt/app/actions";

export const actions: CatalogueShape<typeof base> = {
  accept: "Confirm",
  refuse: "Refuse",
  cancel: "Cancel",
  confirmPayment: "Confirm payment",
  review: "Open to check",
  openToCheck: "Open to check",
  prepare: "Start preparing",
  startPrep: "Start preparing",
  ready: "Mark as ready",
  markReady: "Mark as ready",
  dispatch: "Dispatch",
  deliver: "Hand over",
  complete: "Complete",
  acceptCancellation: "Accept cancellation",
  chargePix: "Charge PIX",
};

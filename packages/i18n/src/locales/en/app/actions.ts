import type { CatalogueShape } from "../../../shape";
import type { actions as base } from "../../pt/app/actions";

export const actions: CatalogueShape<typeof base> = {
  chargePix: "Charge PIX",
  confirmPayment: "Confirm payment",
  cancel: "Cancel",
  review: "Open to review",
  accept: "Confirm",
  refuse: "Refuse",
  prepare: "Start preparing",
  ready: "Mark as ready",
  deliver: "Deliver",
  complete: "Complete",
  dispatch: "Dispatch",
};

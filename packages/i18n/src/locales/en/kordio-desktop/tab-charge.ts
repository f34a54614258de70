/*
 * English wording for charging a tab by PIX and for leaving that charge before it is paid.
 */
import type { CatalogueShape } from "../../../shape";
import type { tabCharge as base } from "../../pt/kordio-desktop/tab-charge";

/**
 * closeBody ties leaving to cancelling: the QR is voided while the bill stays open, which
 * pixCanceled repeats.
 */
export const tabCharge: CatalogueShape<typeof base> = {
  pixTitle: "PIX · {tab}",
  paidHint: "Added to the bill.",
  cancelPix: "Cancel PIX",
  back: "Back to PIX",
  closeTitle: "The PIX hasn't been paid yet",
  closeBody: "To leave, cancel the PIX: the QR is voided at the bank and the bill stays open.",
  pixCanceled: "PIX canceled. The bill stays open.",
  cancelFailed: "Couldn't cancel the PIX.",
  stillOpen: "The bill stays open. Whatever was paid on the Point or PIX shows as a paid part.",
};

/*
 * Gives the full English name of each payment method, keyed by its code. The same codes have other
 * wording in the automatic acceptance texts, such as "Credit card on delivery" for
 * card_on_delivery, so a change here does not reach those.
 */
import type { CatalogueShape } from "../../../shape";
import type { payMethods as base } from "../../pt/app/pay-methods";

export const payMethods: CatalogueShape<typeof base> = {
  cash: "Cash",
  card_on_delivery: "Credit (card reader)",
  card_debit_on_delivery: "Debit (card reader)",
  pix_pos_on_delivery: "PIX (card reader)",
  pix_manual: "PIX Manual",
  pix_online: "PIX Online",
  pix_on_delivery: "PIX on delivery/pickup",
  card_online: "Credit card (online)",
  card_debit_online: "Debit card (online)",
  fiado: "Store credit",
  point_credit: "Credit on the card machine",
  point_debit: "Debit on the card machine",
  point_pix: "PIX on the card machine",
  invoice: "On the subscription invoice",
  other: "Other payment method",
};

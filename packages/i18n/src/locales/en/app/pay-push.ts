import type { CatalogueShape } from "../../../shape";
import type { payPush as base } from "../../pt/app/pay-push";

// Shared with the phone app; no desktop screen shows it.
export const payPush: CatalogueShape<typeof base> = {
  online_paid: "paid online",
  cash: "cash",
  pix_online: "PIX online",
  card_online: "card online",
  card_debit_online: "debit online",
  card_on_delivery: "credit on the card machine",
  card_debit_on_delivery: "debit on the card machine",
  pix_pos_on_delivery: "PIX on the card machine",
  pix_manual: "PIX to key",
  pix_on_delivery: "PIX on delivery",
  fiado: "store credit",
};

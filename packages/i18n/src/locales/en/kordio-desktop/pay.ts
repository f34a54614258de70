/*
 * English names for payment methods, from cash and cards to store credit and monthly invoicing.
 */
import type { CatalogueShape } from "../../../shape";
import type { pay as base } from "../../pt/kordio-desktop/pay";

/**
 * PIX has several keys because the way of paying differs: by key, online, on delivery or on a
 * machine.
 */
export const pay: CatalogueShape<typeof base> = {
  cash: "Cash",
  card_on_delivery: "Card machine · credit",
  card_debit_on_delivery: "Card machine · debit",
  pix_pos_on_delivery: "Card machine · PIX",
  pix_manual: "PIX (key)",
  pix_online: "Online PIX",
  pix_on_delivery: "PIX on delivery",
  card_online: "Online card",
  card_debit_online: "Online debit",
  fiado: "Store credit",
  invoice: "Invoiced (monthly boleto)",
  point_credit: "Point · credit",
  point_debit: "Point · debit",
  point_pix: "Point · PIX",
};

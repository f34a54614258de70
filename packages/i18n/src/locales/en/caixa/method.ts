/*
 * Maps payment method codes to English labels, keeping payment at handover, online payment and
 * marketplace payment apart.
 */
import type { CatalogueShape } from "../../../shape";
import type { method as base } from "../../pt/caixa/method";

/**
 * The keys are codes and stay as they are; translation touches the values alone. The marketplace
 * labels name iFood outright, so they suit iFood payments and no other marketplace.
 */
export const method: CatalogueShape<typeof base> = {
  cash: "Cash",
  card_on_delivery: "Credit card (terminal)",
  card_debit_on_delivery: "Debit card (terminal)",
  pix_pos_on_delivery: "PIX on the card machine",
  pix_manual: "PIX (key)",
  pix_online: "PIX (online)",
  pix_on_delivery: "PIX on delivery",
  card_online: "Card (online)",
  card_debit_online: "Debit (online)",
  fiado: "Store credit",
  marketplace_online: "iFood (paid in the app)",
  marketplace_online_credit: "iFood · Credit (app)",
  marketplace_online_debit: "iFood · Debit (app)",
  marketplace_online_pix: "iFood · PIX (app)",
  marketplace_online_wallet: "iFood · Digital wallet (app)",
  marketplace_online_voucher: "iFood · Meal voucher (app)",
  marketplace_on_delivery: "iFood (voucher/other on delivery)",
};

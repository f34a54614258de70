/*
 * Explains in English why an order waits for someone to act. Each reason has a label and a twin
 * key ending in Hint; most hints open with a dash or dot because they carry on from the label, as
 * in "Prices not verified — check the amounts before accepting."
 */
import type { CatalogueShape } from "../../../shape";
import type { pending as base } from "../../pt/app/pending";

/**
 * The inline group repeats the reasons as verb phrases that need a subject before them, so a new
 * reason takes three texts.
 */
export const pending: CatalogueShape<typeof base> = {
  awaiting_payment: "Awaiting payment",
  awaiting_paymentHint: "· the PIX hasn't landed yet",
  price_unconfirmed: "Prices not verified",
  price_unconfirmedHint: "— check the amounts before accepting.",
  channel_off: "Channel set to review",
  channel_offHint: "— you set this channel to review before accepting.",
  payment_method_off: "Check payment",
  payment_method_offHint: "— you set this payment method to review before accepting.",
  store_manual: "Manual acceptance",
  store_manualHint: "",
  store_closed: "Store closed in the panel",
  store_closedHint: "— the store is closed here; if nobody accepts, iFood cancels it.",
  inline: {
    awaiting_payment: "is awaiting payment",
    price_unconfirmed: "has unverified prices",
    channel_off: "comes from a channel under review",
    payment_method_off: "needs its payment checked",
    store_manual: "awaits acceptance",
    store_closed: "arrived with the store closed",
    auto_accept_terms: "is waiting for the automatic acceptance terms",
  },
  auto_accept_terms: "Automatic acceptance without terms",
  auto_accept_termsHint: "— the owner must accept the automatic acceptance terms.",
};

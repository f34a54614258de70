/*
 * English wording for turning a sale into a subscription, from the reasons it can't be done to the
 * result message. The text limits subscriptions to Delivery and Pickup and asks for a connection;
 * the checks themselves are not made here.
 */
import type { CatalogueShape } from "../../../shape";
import type { subs as base } from "../../pt/kordio-desktop/subs";

/**
 * Wording comes in pairs that must agree: createLink goes with created, which says a link went by
 * WhatsApp, while createPlain and createdPlain promise no link. The keys under foot are payment
 * codes such as saved_card, so translate their values and leave the keys alone.
 */
export const subs: CatalogueShape<typeof base> = {
  navBadge: "{n} subscription(s) needing attention",
  sale: {
    typeOff: "Only Delivery and Pickup can become a subscription",
    needsNet: "A subscription needs the internet (the server checks the rules)",
    noTypes: "The store sells neither Delivery nor Pickup",
    items: "Items of each delivery",
    itemsHint: "cart price = agreed price",
    custRequired: "required for a subscription · the phone finds the record",
    docRequired: "For boleto, enter the customer's CPF or CNPJ.",
    loadingRules: "Reading the store's rules…",
    created: "{name}'s subscription created. The link went to the customer's WhatsApp.",
    createdPlain: "{name}'s subscription created.",
    createFailed: "Couldn't create the subscription.",
    createLink: "Create and send link",
    createPlain: "Create subscription",
    footHintAny: "Counter and tabs do not become subscriptions",
    foot: {
      saved_card: "The card is charged automatically each delivery",
      payment_link: "The customer pays by card each delivery",
      pix: "Each delivery's PIX goes out on its own",
      on_delivery: "Nothing to charge upfront: the courier collects",
      invoice: "Boleto via Asaas · 1 a month",
    },
  },
};

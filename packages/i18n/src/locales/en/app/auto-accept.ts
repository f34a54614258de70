/*
 * Holds the English texts for choosing how orders are accepted: by hand, automatically with
 * exceptions, or all of them. The groups mode and modeHint use the same three keys, so a mode's
 * name and its explanation can be found by one value.
 */
import type { CatalogueShape } from "../../../shape";
import type { autoAccept as base } from "../../pt/app/auto-accept";

/**
 * The word exceptions is used twice: as a heading at the top level and as a mode inside the
 * groups, which gives separate keys.
 */
export const autoAccept: CatalogueShape<typeof base> = {
  title: "Accept automatically",
  mode: {
    manual: "I accept",
    exceptions: "Accepts automatically, with exceptions",
    all: "Accept all",
  },
  modeHint: {
    manual: "Every order waits for you.",
    exceptions: "Outside the exceptions, the alarm rings.",
    all: "Nothing rings; the ticket prints by itself.",
  },
  exceptions: "Exceptions · where the order comes from",
  storefront: "Store website",
  zeni: "Zeni on WhatsApp",
  marketplace: "iFood and marketplaces",
  pixManualHint: "Manual confirmation: still goes through you.",
  method: {
    pix_online: "Online PIX",
    pix_manual: "PIX to the key",
    card_online: "Online credit card",
    card_debit_online: "Online debit card",
    cash: "Cash on delivery",
    pix_on_delivery: "PIX on delivery",
    card_on_delivery: "Credit card on delivery",
    card_debit_on_delivery: "Debit card on delivery",
    pix_pos_on_delivery: "PIX on the card machine",
    fiado: "Store credit",
  },
  save: "Save",
  sameGrid: "The same grid as the panel, under Payment methods",
};

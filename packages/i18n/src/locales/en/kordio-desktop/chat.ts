/*
 * Holds English texts for the customer chat: formatting names, the iFood complaint title and the
 * labels of payment messages.
 */
import type { CatalogueShape } from "../../../shape";
import type { chat as base } from "../../pt/kordio-desktop/chat";

/**
 * Nested groups keep related wording together, and {ref} completes the charge label, so 12 gives
 * "Charge no. 12".
 */
export const chat: CatalogueShape<typeof base> = {
  pixQrAlt: "QR code to pay",
  you: "You",
  seeApps: "See modules on the panel",
  ifood: {
    complaintTitle: "iFood complaint",
  },
  format: {
    title: "WhatsApp formatting",
    bold: "Bold",
    italic: "Italic",
    strike: "Strikethrough",
    mono: "Monospace",
  },
  interactive: {
    copied: "Copied",
    pixKey: "Pix key",
    copyPixKey: "Copy Pix key",
    chargeNo: "Charge no. {ref}",
    shipping: "Delivery",
    discount: "Discount",
    total: "Total",
    reviewAndPay: "Review and pay",
    copyPixCode: "Copy Pix code",
  },
};

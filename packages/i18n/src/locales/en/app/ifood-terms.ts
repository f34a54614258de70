/*
 * Holds the English text of the iFood terms that a store accepts, from the introduction to the
 * messages for a failed or blocked acceptance. The statements under items are what the user agrees
 * to one by one, so a change of wording there changes what is accepted and should keep the meaning
 * of the Portuguese text.
 */
import type { CatalogueShape } from "../../../shape";
import type { ifoodTerms as base } from "../../pt/app/ifood-terms";

/**
 * The texts say that all items must be checked; nothing here enforces it.
 */
export const ifoodTerms: CatalogueShape<typeof base> = {
  title: "iFood responsibility terms",
  modalIntro:
    "This store receives iFood orders. Before continuing, read and accept how the integration works.",
  storeLabel: "Store: {name}",
  record: "The acceptance is recorded with date, time, user and store.",
  readFull: "Read the full terms and FAQ",
  allRequired: "Check all items to accept.",
  acceptButton: "Accept terms",
  error: "Could not record the acceptance. Please try again.",
  blockedNoPerm:
    "iFood orders paused: the store owner or manager must accept the iFood terms (in the panel or the Kordio app).",
  items: {
    menu: "I understand that the iFood menu, products, prices, categories, add-ons and stock are separate from Travion's and that I manage them on iFood itself.",
    hours:
      "I understand that the store's hours, opening, closing and pausing are set on iFood and that closing or pausing the store on Travion does not close it on iFood.",
    sells:
      "I understand that iFood keeps selling while the store is open there, and that its orders, cancellations and payouts follow iFood's rules.",
    liability:
      "I understand that Travion is not liable for any sale made while the store is open on iFood.",
  },
};

/*
 * Holds the English terms for reading tickets that another program prints, with the messages
 * around their acceptance. Outside items the keys are the same as in the iFood terms, while the
 * statements under items are particular to this feature.
 */
import type { CatalogueShape } from "../../../shape";
import type { printCaptureTerms as base } from "../../pt/app/print-capture-terms";

/**
 * The statements tell the store what is read, stored and passed on, so their wording should change
 * only together with the Portuguese text and the behavior they describe.
 */
export const printCaptureTerms: CatalogueShape<typeof base> = {
  title: "Orders from another app terms",
  modalIntro:
    "This store uses the Orders from another app app. For tickets to become orders again, read and accept how reading works.",
  storeLabel: "Store: {name}",
  record: "The acceptance is recorded with date, time, user and store.",
  readFull: "Read the full terms and FAQ",
  allRequired: "Check every item to accept.",
  acceptButton: "Accept the terms",
  error: "Could not record the acceptance. Try again.",
  blockedNoPerm:
    "Orders from another app paused: the store owner or manager must accept the terms (in the panel or the Kordio). Paper keeps printing as a text copy.",
  items: {
    capture:
      "I understand that everything the other program prints to Travion's virtual printer is read and sent to Travion, reports, closings and cancellations included.",
    data: "I understand that the customer's name, phone and address on the ticket are stored and pass through partner services that read the ticket and find the address, and that towards the customer the store is responsible for that data.",
    contract:
      "I understand that it is up to the store to check whether its contract with the other program allows this use.",
    customers:
      "I understand that the customer belongs to the other program: Travion sends them no automatic notice or campaign.",
  },
};

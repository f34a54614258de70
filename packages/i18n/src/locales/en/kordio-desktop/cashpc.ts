/*
 * Words the till screen on the PC: who is at the till, what a blind count hides, what needs the
 * internet, and the messages around closing and printing the day summary.
 */
import type { CatalogueShape } from "../../../shape";
import type { cashpc as base } from "../../pt/kordio-desktop/cashpc";

/**
 * blindHidden explains absent amounts, so that a hidden figure is not read as zero. leaveTitle and
 * leaveBody appear over a register that is already closed: leaving skips the written reason, not
 * the closing. openUnknown covers an unclear result, and its wording promises that a retry checks
 * the register before opening it again.
 */
export const cashpc: CatalogueShape<typeof base> = {
  atTill: "At the till: {name}",
  noOperator: "No operator",
  switch: "Switch",
  dayPrint: "Day summary",
  blindHidden:
    "Blind count in this store: the expected cash, card and PIX amounts only show after counting, at closing.",
  noMovements: "No cash drops or top-ups today.",
  offlineTitle: "The till needs the internet",
  offlineBody:
    "Opening, closing and cash drops come back when the internet does. Sales go on and reach the till when it's back.",
  noPermission: "Your account can't access the till.",
  noApp: "Cash Control isn't on for the selected stores",
  noAppBody: "Turn on the Till app in the panel to open and close the till here.",
  withdrawalNeedsManager: "In this store, a cash withdrawal needs a manager PIN.",
  daySent: "Day summary sent to the printer.",
  dayFailed: "Could not print the day summary.",
  reads: "Reads as {value}",
  justifyMissing: "Register closed without a justification: the difference stays unexplained.",
  leaveTitle: "Leave without a justification?",
  leaveBody:
    "The register is already closed. The report prints without the reason for the difference.",
  leave: "Leave without it",
  stay: "Go back",
  openUnknown:
    "Couldn't tell whether the register opened. Trying again checks the register before opening it again.",
  pinRefused: "PIN refused.",
};

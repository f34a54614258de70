/*
 * Answers in English whether money must be collected for an order: collect it, already paid, do
 * not collect, or still awaiting payment. The chip keys are shorter forms of the same answers.
 */
import type { CatalogueShape } from "../../../shape";
import type { answer as base } from "../../pt/kordio-desktop/answer";

/**
 * Store credit and monthly invoice both read as "Do not collect", since payment comes later.
 * fiadoSubNoName and chipPaidPlain serve when the name or method is unavailable.
 */
export const answer: CatalogueShape<typeof base> = {
  collect: "COLLECT {amount}",
  paid: "ALREADY PAID",
  noCharge: "DO NOT COLLECT",
  awaiting: "AWAITING PAYMENT",
  awaitingSub: "{amount} online has not cleared yet",
  changeFor: "change for {value}",
  fiadoPart: "{amount} on {name}'s store credit",
  fiadoSub: "Store credit · {name}'s tab",
  fiadoSubNoName: "Store credit",
  invoiceSub: "Billed on the monthly invoice",
  fiadoSettled: "Store credit paid off",
  fiadoHint: "Store credit = takes it today, pays later.",
  changed: "Method changed",
  changedWho: "Ticket from {printed} · changed at {at} by {who} ({via})",
  reprint: "Reprint ticket",
  chipCollect: "Collect · {method}",
  chipPaid: "Paid · {method}",
  chipPaidPlain: "Paid",
  chipFiado: "Do not collect · Store credit",
  chipInvoice: "Do not collect · Invoice",
  chipAwaiting: "Awaiting {method}",
  chipChanged: "Changed",
};

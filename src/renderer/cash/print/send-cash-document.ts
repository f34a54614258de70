// The one road every cash paper takes to the store's print app: the cloud hands it to the
// connected print apps, and refuses a document past its limits, so a long one goes in parts.

import { type CashDocument, cashDocumentParts } from "../rules/print-split";

export type { CashDocument };

/** "sent" when every part reached a print app; "noDevice" when the store had none connected. */
export type CashPrintOutcome = "sent" | "noDevice";

type PrintDocumentCall = (storePublicId: string, doc: CashDocument) => Promise<{ sent: boolean }>;

/**
 * Sends a cash document to a store's print app, part after part. A part no print app took ends
 * the sending (the next would find none either); a refusal throws.
 */
export async function sendCashDocument(
  printDocument: PrintDocumentCall,
  storePublicId: string,
  doc: CashDocument,
): Promise<CashPrintOutcome> {
  for (const part of cashDocumentParts(doc)) {
    const answer = await printDocument(storePublicId, part);
    if (answer?.sent !== true) return "noDevice";
  }
  return "sent";
}

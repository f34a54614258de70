// The grocery sale on screen, kept in memory while the screens run, so leaving the checkout for
// another screen and coming back finds the sale as it was, with its local id and idempotency
// key: a retry after a lost answer still goes with the same key. One sale is kept, the last one
// left open; a sale made or emptied drops it, and a reload of the screens forgets it.

import type { PaymentEntry } from "../../payments";
import type { MarketLine } from "./rules/market-lines";
import type { MarketCustomer } from "./rules/market-sale";
import type { SaleIds } from "./use-sale-ids";

interface MarketDraft {
  storeId: string;
  lines: MarketLine[];
  selected: string | null;
  payments: PaymentEntry[];
  discountCents: number;
  customer: MarketCustomer;
  showCustomer: boolean;
  emitNote: boolean;
  ids: SaleIds | null;
}

let kept: MarketDraft | null = null;

/** Whether anything was put into the sale. */
function started(draft: MarketDraft): boolean {
  const { customer } = draft;
  return (
    draft.lines.length > 0 ||
    draft.payments.length > 0 ||
    draft.discountCents > 0 ||
    customer.cpf !== "" ||
    customer.phone !== "" ||
    customer.name !== ""
  );
}

/** The sale left open for this store, if any. */
export function marketDraftOf(storeId: string | null): MarketDraft | null {
  return storeId !== null && kept?.storeId === storeId ? kept : null;
}

/** Keeps the sale on screen; an untouched sale keeps nothing. */
export function keepMarketDraft(draft: MarketDraft): void {
  kept = started(draft) ? draft : null;
}

/** A sale made: nothing is kept, even when the screen that made it is gone by then. */
export function dropMarketDraft(): void {
  kept = null;
}

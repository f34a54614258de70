import type {
  CustomerKind,
  RepeatChoice,
  SubscriptionOnDeliveryMethod,
  SubscriptionPaymentMode,
} from "@kordio/contracts/subscriptions";

// The counter editor's memory across visits of the counter, for as long as the app runs: the
// operator leaves the counter and comes back to the same choices on the same store.

interface KeptSale {
  storeId: string;
  kind: CustomerKind;
  repeat: RepeatChoice;
  cardId: string | null;
  receiveFrom: string;
  receiveUntil: string;
  paymentMode: SubscriptionPaymentMode | null;
  onDeliveryMethod: SubscriptionOnDeliveryMethod | null;
  customerEmail: string;
}

let kept: KeptSale | null = null;

/** The choices kept for a store, or null when the memory holds another store or nothing. */
export function keptFor(storeId: string | null): KeptSale | null {
  return storeId && kept?.storeId === storeId ? kept : null;
}

export function keepSale(next: KeptSale | null): void {
  kept = next;
}

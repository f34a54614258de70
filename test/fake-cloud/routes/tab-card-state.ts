// The numbered tab cards per store: the range, and each card free, held for a sale's draft, in
// use by an order, or lost. The order flow takes and frees them; the routes list and change them.
import type { FakeCloud } from "../server";

export type TabCardStatus = "free" | "held" | "in_use" | "lost";

export interface TabCard {
  publicId: string;
  storePublicId: string;
  number: number;
  status: TabCardStatus;
  clientDraftId: string | null;
  /** Who holds it, when a waiter's phone took it. */
  holderName: string | null;
  orderPublicId: string | null;
}

interface StoreCards {
  from: number;
  to: number;
  cards: Map<number, TabCard>;
}

const DEFAULT_RANGE = { from: 1, to: 100 };

export function tabCardsOf(cloud: FakeCloud, storePublicId: string): StoreCards {
  const all = cloud.area("tabCards", () => new Map<string, StoreCards>());
  let store = all.get(storePublicId);
  if (!store) {
    store = { ...DEFAULT_RANGE, cards: new Map() };
    all.set(storePublicId, store);
  }
  return store;
}

export const freeCard = (storePublicId: string, number: number): TabCard => ({
  publicId: `tcd_${storePublicId}_${number}`,
  storePublicId,
  number,
  status: "free",
  clientDraftId: null,
  holderName: null,
  orderPublicId: null,
});

export function cardOf(store: StoreCards, storePublicId: string, number: number): TabCard {
  let card = store.cards.get(number);
  if (!card) {
    card = freeCard(storePublicId, number);
    store.cards.set(number, card);
  }
  return card;
}

/** Marks a card as with a customer (an order opened on it); used by tests and the order flow. */
export function putTabCardInUse(
  cloud: FakeCloud,
  storePublicId: string,
  number: number,
  orderPublicId: string,
): void {
  const store = tabCardsOf(cloud, storePublicId);
  Object.assign(cardOf(store, storePublicId, number), {
    status: "in_use",
    clientDraftId: null,
    orderPublicId,
  });
}

/** Holds a card for another device's draft, as a waiter's phone does while it takes an order. */
export function holdTabCard(
  cloud: FakeCloud,
  storePublicId: string,
  number: number,
  clientDraftId: string,
  holderName: string | null,
): void {
  const store = tabCardsOf(cloud, storePublicId);
  Object.assign(cardOf(store, storePublicId, number), {
    status: "held",
    clientDraftId,
    holderName,
    orderPublicId: null,
  });
}

/** Frees the card an order was opened on, when the order closes. */
export function freeTabCardOf(
  cloud: FakeCloud,
  storePublicId: string,
  orderPublicId: string,
): void {
  for (const card of tabCardsOf(cloud, storePublicId).cards.values()) {
    if (card.orderPublicId === orderPublicId) {
      Object.assign(card, { status: "free", clientDraftId: null, orderPublicId: null });
    }
  }
}

export function findCard(cloud: FakeCloud, publicId: string): TabCard | undefined {
  const all = cloud.area("tabCards", () => new Map<string, StoreCards>());
  for (const store of all.values()) {
    for (const card of store.cards.values()) if (card.publicId === publicId) return card;
  }
  return undefined;
}

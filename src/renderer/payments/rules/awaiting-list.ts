import type { Order } from "@kordio/contracts/order";
import { exactMatch, isAwaitingTicket, normalTicketNumber } from "./ticket-rules";

// The counter's list of a store's sales waiting for payment, and what a search shows of it.

type Waiting = Pick<
  Order,
  | "publicId"
  | "storePublicId"
  | "shortNumber"
  | "customerName"
  | "awaitingCounterPaymentSince"
  | "status"
  | "counterPaymentOpen"
>;

/** Every order of the store that still waits, newest first (the ISO times compared as text). */
export function waitingOf<O extends Waiting>(
  orders: readonly O[],
  storeId: string,
  expiresMinutes: number,
  now: number,
): O[] {
  return orders
    .filter((o) => o.storePublicId === storeId && isAwaitingTicket(o, expiresMinutes, now))
    .sort((a, b) => {
      const x = a.awaitingCounterPaymentSince ?? "";
      const y = b.awaitingCounterPaymentSince ?? "";
      return x < y ? 1 : x > y ? -1 : 0;
    });
}

/** The sales a search shows: all without a word, the exact match alone, else the loose hits. */
export function shownWaiting<O extends Waiting>(waiting: readonly O[], typed: string): O[] {
  const word = typed.trim().toLowerCase().replace(/^#/, "");
  if (!word) return [...waiting];
  const exact = exactMatch(waiting, typed);
  if (exact) return [exact];
  const number = normalTicketNumber(word);
  return waiting.filter(
    (o) =>
      o.publicId.toLowerCase().endsWith(word) ||
      (number !== "" && normalTicketNumber(o.shortNumber ?? "").startsWith(number)) ||
      (o.customerName ?? "").toLowerCase().includes(word),
  );
}

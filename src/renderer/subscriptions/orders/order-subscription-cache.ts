import type { OrderSubscriptionInfo } from "@kordio/contracts/subscriptions";
import { SUBSCRIPTIONS_CHANGED_EVENT } from "../month-events";

// The subscription side of each order, kept for the life of the window: the board redraws and
// remounts its cards often, and a card whose order kept its status shows its line at once. A
// change signal empties it whole. Views that miss it together share one request per order and
// status, and an order's answers are applied in the order they were asked, so the cache holds
// the latest request's answer, never an older one that arrived last.

/** The most orders kept; the oldest answer goes first. */
export const ORDER_SUBSCRIPTION_LIMIT = 2_000;

interface OrderSubscriptionEntry {
  /** The order's status when the answer was asked for. */
  status: string;
  info: OrderSubscriptionInfo | null;
}

type Ask = (orderPublicId: string) => Promise<unknown>;

interface InFlight {
  status: string;
  seq: number;
  answer: Promise<OrderSubscriptionInfo | null>;
}

const entries = new Map<string, OrderSubscriptionEntry>();
const inFlight = new Map<string, InFlight>();
let seq = 0;

/** Forgets every answer and every request on the way: their answers no longer apply. */
export function clearOrderSubscriptions(): void {
  entries.clear();
  inFlight.clear();
}

if (typeof window !== "undefined") {
  // Installed when the module loads, so it runs before any view's own listener asks again.
  window.addEventListener(SUBSCRIPTIONS_CHANGED_EVENT, clearOrderSubscriptions);
}

/** The answer kept for an order asked at this status, if any. */
export function cachedOrderSubscription(
  orderPublicId: string,
  status: string,
): OrderSubscriptionEntry | undefined {
  const entry = entries.get(orderPublicId);
  return entry && entry.status === status ? entry : undefined;
}

function keep(orderPublicId: string, entry: OrderSubscriptionEntry): void {
  entries.delete(orderPublicId);
  entries.set(orderPublicId, entry);
  while (entries.size > ORDER_SUBSCRIPTION_LIMIT) {
    const oldest = entries.keys().next().value;
    if (oldest === undefined) break;
    entries.delete(oldest);
  }
}

/** A record only when the cloud answered one: anything else is an order no subscription made. */
function infoOf(answer: unknown): OrderSubscriptionInfo | null {
  if (typeof answer !== "object" || answer === null) return null;
  const info = answer as Partial<OrderSubscriptionInfo>;
  return typeof info.subscriptionPublicId === "string" && typeof info.cyclePublicId === "string"
    ? (answer as OrderSubscriptionInfo)
    : null;
}

/**
 * The subscription of an order at a status: the request already on the way for that order and
 * status, or a new one. Its answer is kept only while it is the order's latest request.
 */
export function askOrderSubscription(
  ask: Ask,
  orderPublicId: string,
  status: string,
): Promise<OrderSubscriptionInfo | null> {
  const going = inFlight.get(orderPublicId);
  if (going && going.status === status) return going.answer;
  seq += 1;
  const mine = seq;
  const answer = ask(orderPublicId).then(
    (raw) => {
      const info = infoOf(raw);
      if (inFlight.get(orderPublicId)?.seq === mine) {
        inFlight.delete(orderPublicId);
        keep(orderPublicId, { status, info });
      }
      return info;
    },
    (err: unknown) => {
      if (inFlight.get(orderPublicId)?.seq === mine) inFlight.delete(orderPublicId);
      throw err;
    },
  );
  inFlight.set(orderPublicId, { status, seq: mine, answer });
  return answer;
}

/** How many orders are kept, for tests and the bench. */
export function orderSubscriptionsKept(): number {
  return entries.size;
}

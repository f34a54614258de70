import type { Order } from "@kordio/contracts/order";
import type { IconName } from "../foundation/icons";
import type { Tone } from "../foundation/kit/tones";
import { EntryComingSoon } from "../foundation/stand-in/coming-soon";

// Stand-ins of the subscriptions screen and the order side until those parts are built.

export interface SubscriptionsProps {
  openRequest: { publicId: string; n: number } | null;
  go: (screen: string) => void;
  onNew: () => void;
}

export function Subscriptions(_props: SubscriptionsProps) {
  return <EntryComingSoon entry="subscriptions" />;
}

/** The subscription box of an order made by a subscription; none while the area is not built. */
export function SubscriptionOrderInfo(_props: { order: { publicId: string } }) {
  return null;
}

/** What the card and drawer read of the subscription that made an order. */
export interface OrderSubscriptionInfo {
  cycleStatus?: string | null;
  paymentMode?: string | null;
  invoiceMonth?: string | null;
  deliveryDate?: string | null;
  nextAttemptAt?: string | null;
  failureReason?: string | null;
}

/** No order's subscription is known while the area is not here. */
export function useOrderSubscription(_order: Pick<Order, "publicId" | "createdVia" | "status">) {
  return null as OrderSubscriptionInfo | null;
}

/** The subscription's payment line on an order's card and drawer. */
export interface SubscriptionPayLine {
  tone: Tone;
  icon?: IconName;
  label: string;
}

export function subscriptionPayLine(
  _info: OrderSubscriptionInfo,
  _order: Order,
): SubscriptionPayLine | null {
  return null;
}

/** The decision strip of a prepaid cycle; nothing to decide while the area is not here. */
export function SubscriptionCardPay(_props: { order: Order; hideLine?: boolean }) {
  return null;
}

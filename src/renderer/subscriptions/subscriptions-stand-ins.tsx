import { EntryComingSoon } from "../foundation/rail/coming-soon";

// Stand-ins of the subscriptions screen and its problem count until the area is built.

export interface SubscriptionsProps {
  openRequest: { publicId: string; n: number } | null;
  go: (screen: string) => void;
  onNew: () => void;
}

export function Subscriptions(_props: SubscriptionsProps) {
  return <EntryComingSoon entry="subscriptions" />;
}

/** No subscription can need attention while there are none here. */
export function useSubscriptionProblems(): number {
  return 0;
}

/** The subscription box of an order made by a subscription; none while the area is not built. */
export function SubscriptionOrderInfo(_props: { order: { publicId: string } }) {
  return null;
}

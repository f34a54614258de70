import { EntryComingSoon } from "../foundation/rail/coming-soon";

// Stand-ins of the board's screens until this area is built: each says so and does nothing else.

export interface OrdersProps {
  go: (screen: string) => void;
  onNewSale: () => void;
}

export function Orders(_props: OrdersProps) {
  return <EntryComingSoon entry="orders" />;
}

export function Scheduled(_props: { go: (screen: string) => void }) {
  return <EntryComingSoon entry="scheduled" />;
}

export function Kds() {
  return <EntryComingSoon entry="kds" />;
}

export function OrderHistory() {
  return <EntryComingSoon entry="history" />;
}

import { EntryComingSoon } from "../foundation/rail/coming-soon";
import type { TableSaleTarget } from "../tables/table-sale-target";

// Stand-ins of the counter and grocery sale screens until their screens are built.

export interface CounterProps {
  mode: "sale" | "schedule" | "edit";
  editOrderId?: string | null;
  preset?: {
    storeId: string;
    phone: string;
    name: string;
    fromZeni: boolean;
    n: number;
  } | null;
  table?: (TableSaleTarget & { n: number }) | null;
  startType?: { type: string; n: number } | null;
  startSubscription?: { n: number } | null;
  onSubscriptionCreated?: (publicId: string) => void;
  onBack?: () => void;
  onDone?: () => void;
}

export function Counter(_props: CounterProps) {
  return <EntryComingSoon entry="counter" />;
}

export function Market(_props: { go: (screen: string) => void }) {
  return <EntryComingSoon entry="market" />;
}

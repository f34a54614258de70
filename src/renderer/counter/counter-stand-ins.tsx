import { EntryComingSoon } from "../foundation/rail/coming-soon";
import type { TableSaleTarget } from "../tables/table-sale-target";

// Stand-ins of the counter screen and its parked sales, until they are built.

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

/** A parked sale of the counter, as the board counts them. */
export interface ParkedSale {
  id: string;
  storePublicId: string;
}

/** No sale can be parked while the counter screen is not here. */
export function useParkedSales(_storeIds: readonly string[]): readonly ParkedSale[] {
  return [];
}

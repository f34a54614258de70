import type { TableSaleTarget } from "../../tables";
import type { CounterMode } from "./counter-form";
import type { SalePreset } from "./counter-opening";

/** What the shell hands the counter for each of its four screens. */
export interface CounterProps {
  mode: CounterMode;
  editOrderId?: string | null;
  preset?: SalePreset | null;
  table?: (TableSaleTarget & { n: number }) | null;
  startType?: { type: string; n: number } | null;
  startSubscription?: { n: number } | null;
  onSubscriptionCreated?: (publicId: string) => void;
  onBack?: () => void;
  onDone?: () => void;
}

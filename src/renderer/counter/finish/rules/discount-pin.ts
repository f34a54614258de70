// Whether finishing must ask a manager's PIN for the sale's discount. The percentage rule itself
// is the grocery's; the counter adds that a promotion waives it and that only a growing discount
// asks (an edit keeps the discount it already had).

import { needsManager } from "../../market/rules/market-sale";

export interface DiscountPinInput {
  discountCents: number;
  subtotalCents: number;
  /** The discount the order already had: 0 for a new sale. */
  discountBeforeCents: number;
  promotion: boolean;
  /** The store's `discountNeedsManagerAbovePercent`, or null. */
  limitPercent: number | null;
  /** The operator holds "order:refund". */
  mayRefund: boolean;
}

export function needsDiscountPin(input: DiscountPinInput): boolean {
  if (input.promotion || input.discountCents <= input.discountBeforeCents) return false;
  return needsManager(input, input.limitPercent, input.mayRefund);
}

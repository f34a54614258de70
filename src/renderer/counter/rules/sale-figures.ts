// The counter's money figures: subtotal, fee, discount (typed, or the cloud's promotion), service
// fee and total, as the sale panel shows them and the sale sends them.

import { reaisToCents } from "../../foundation/format/money-input";
import { type CartLine, cartTotal } from "./cart-lines";
import { discountFromInput, isPercentInput } from "./discount";

/** The cloud's best automatic promotion for the sale. */
export interface PromotionPreview {
  name: string;
  discountCents: number;
  benefitCents: number;
  freeDelivery: boolean;
}

/** The order being edited, as far as its money goes. */
interface EditedMoney {
  discountCents: number;
  couponCode: string | null;
  serviceFeeCents: number;
}

export interface FiguresInput {
  lines: readonly CartLine[];
  type: string;
  /** The discount field as typed. */
  discount: string;
  /** The fee typed by hand, or null. */
  feeManual: string | null;
  /** The quoted fee, or null without a quote. */
  quotedFeeCents: number | null;
  promotion: PromotionPreview | null;
  promoAllowed: boolean;
  edited: EditedMoney | null;
}

export interface SaleFigures {
  subtotalCents: number;
  /** The fee before any promotion. */
  rawFeeCents: number;
  feeCents: number;
  manualDiscountCents: number;
  /** The promotion in force, or null. */
  promotion: PromotionPreview | null;
  discountCents: number;
  serviceFeeCents: number;
  totalCents: number;
}

function rawFee(input: FiguresInput): number {
  if (input.type !== "delivery") return 0;
  // An emptied fee field is a fee typed by hand of 0, not a way back to the quote.
  if (input.feeManual !== null) return reaisToCents(input.feeManual);
  return input.quotedFeeCents ?? 0;
}

export function saleFigures(input: FiguresInput): SaleFigures {
  const subtotalCents = cartTotal(input.lines);
  const rawFeeCents = rawFee(input);
  const manualDiscountCents = isPercentInput(input.discount)
    ? discountFromInput(input.discount, subtotalCents)
    : Math.min(reaisToCents(input.discount), subtotalCents + rawFeeCents);
  const promotion =
    input.promoAllowed && manualDiscountCents === 0 && input.promotion ? input.promotion : null;
  let feeCents = rawFeeCents;
  let discountCents = manualDiscountCents;
  if (promotion?.freeDelivery) {
    if (rawFeeCents > 0) feeCents = 0;
  } else if (promotion) {
    discountCents = Math.min(Math.max(promotion.discountCents, 0), subtotalCents);
  }
  // A coupon on the edited order keeps the order's discount, whatever the field says.
  if (input.edited?.couponCode) discountCents = input.edited.discountCents;
  const serviceFeeCents = input.edited?.serviceFeeCents ?? 0;
  const totalCents = subtotalCents + feeCents + serviceFeeCents - discountCents;
  return {
    subtotalCents,
    rawFeeCents,
    feeCents,
    manualDiscountCents,
    promotion,
    discountCents,
    serviceFeeCents,
    totalCents,
  };
}

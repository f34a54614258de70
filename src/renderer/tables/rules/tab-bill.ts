import type { CloudStore, Order } from "@kordio/contracts/order";
import { type PricedOrder, unitWithOptionsOf } from "@kordio/contracts/order-units";
import type { TabPaymentLeg } from "../../../shared/channel-records";

// The bill of an open tab, in integer cents: items, service fee, discount, what was paid (the
// cloud's receipts and this PC's legs alike) and what is still due. Every amount is rounded to
// a whole cent where it is made, so the parts always add up to the total shown.

export interface TabBill {
  itemsCents: number;
  /** 0 when the fee is off or the store's percent is 0. */
  feeCents: number;
  /** Items plus fee less the discount; may be negative. */
  totalCents: number;
  paidCents: number;
  /** Never below 0. */
  dueCents: number;
}

/** The order fields the bill reads. */
export type BilledOrder = PricedOrder &
  Pick<Order, "discountCents" | "receivedCents" | "serviceFeeCents">;

const cents = (value: number | null | undefined): number =>
  typeof value === "number" && Number.isFinite(value) ? value : 0;

// toPrecision clears binary noise (1005 × 10 / 100 must be 100.5, not 100.49999…) before the
// half-up rounding; whole amounts, nearly all of them, skip the text round trip.
const wholeCents = (value: number): number =>
  Number.isInteger(value) ? value : Math.round(Number(value.toPrecision(15)));

/** The store's service-fee percent: its percent while the fee is enabled, else 0. */
export function feePercentOf(store: Pick<CloudStore, "tableService"> | null | undefined): number {
  const service = store?.tableService;
  if (service?.serviceFeeEnabled !== true) return 0;
  const percent = cents(service.serviceFeePercent);
  return Math.max(percent, 0);
}

/**
 * The fee choice of a tab whose cloud order already received money: on when that order carries
 * a fee. Null while the choice is still the screen's.
 */
export function lockedServiceFee(
  order: Pick<Order, "receivedCents" | "serviceFeeCents">,
): boolean | null {
  if (cents(order.receivedCents) <= 0) return null;
  return cents(order.serviceFeeCents) > 0;
}

/** The tab's bill with the given legs, the store's fee percent and the screen's fee switch. */
export function billOf(
  order: BilledOrder,
  legs: readonly Pick<TabPaymentLeg, "amountCents">[],
  feePercent: number,
  withFee = true,
): TabBill {
  const unit = unitWithOptionsOf(order);
  let itemsCents = 0;
  for (const item of order.items ?? []) {
    itemsCents += wholeCents(cents(unit(item)) * cents(item.quantity));
  }
  const feeOn = lockedServiceFee(order) ?? withFee;
  const percent = cents(feePercent);
  const feeCents = feeOn && percent > 0 ? wholeCents((itemsCents * percent) / 100) : 0;
  const totalCents = itemsCents + feeCents - wholeCents(cents(order.discountCents));
  let paidCents = 0;
  for (const leg of legs) paidCents += wholeCents(cents(leg.amountCents));
  return {
    itemsCents,
    feeCents,
    totalCents,
    paidCents,
    dueCents: Math.max(0, totalCents - paidCents),
  };
}

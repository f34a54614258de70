// A courier's day closing: the day's figures, lines and entries, the closings saved that day, the
// day's couriers, the rain extra, and what a closing sends.
import type { SettlementLine } from "./cash-settlements";
import type { PayeeEntry } from "./payee-entries";

/** The day's settlement figures; a figure of 0 hides its row. */
export interface CourierDayFigures {
  count: number;
  feesCents: number;
  dailyCents: number;
  goalCents: number;
  guaranteeCents: number;
  bonusCents: number;
  discountCents: number;
  advanceCents: number;
  paidCents: number;
}

/** A closing line carries no store name. */
export type CourierClosingLine = Omit<SettlementLine, "storeName">;

/** One saved closing of a courier's day; its figures are frozen at the closing. */
export interface CourierClosingRecord {
  publicId: string;
  createdAt: string;
  byLabel: string | null;
  checkedDeliveryIds: readonly string[];
  deliveriesCount: number;
  feesCents: number;
  dailyCents: number;
  bonusCents: number;
  discountCents: number;
  advanceCents: number;
  paidBeforeCents: number;
  /** Signed carry-over from earlier days. */
  previousBalanceCents: number;
  /** 0: the closing paid nothing. */
  paidNowCents: number;
  balanceCents: number;
  cashExpectedCents: number;
  cashHandedCents: number;
  /** Signed: handed less expected. */
  cashDifferenceCents: number;
  cardExpectedCents: number;
  cardChecked: boolean;
  note: string | null;
}

export interface CourierClosingView {
  name: string;
  row: CourierDayFigures;
  /** In display order. */
  lines: readonly CourierClosingLine[];
  entries: readonly PayeeEntry[];
  /** The customers' cash the courier hands back. */
  cashExpectedCents: number;
  /** On the courier's card machine; 0 means no card check. */
  cardExpectedCents: number;
  /** Owed to the courier now, before a shortage taken off on the screen. */
  toPayCents: number;
  /** Above 0 the store still owes it; below 0 an advance not yet deducted. */
  previousBalanceCents: number;
  /** Newest first. */
  closings: readonly CourierClosingRecord[];
}

/** One courier who worked on a day, in the cloud's order. */
export interface CourierClosingListRow {
  personPublicId: string;
  name: string;
  /** The day has a saved closing. */
  closed: boolean;
  deliveries: number;
}

export type CourierCloseInput = {
  personPublicId: string;
  day: string;
  checkedDeliveryIds: readonly string[];
  cashHandedCents: number;
  cardChecked: boolean;
  note: string | null;
  differenceAsDiscount: boolean;
} & (
  | { pay: false }
  /** Paying: from one register or one account, the other null. */
  | { pay: true; registerPublicId: string | null; accountPublicId: string | null }
);

/** Whether a closing view shows the "closed" badge: only when the day has a saved closing. */
export const dayClosed = (view: Pick<CourierClosingView, "closings">): boolean =>
  view.closings.length > 0;

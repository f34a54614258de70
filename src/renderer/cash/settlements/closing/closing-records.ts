// The courier closing's cloud records as the drawer reads them.

export interface ClosingExtra {
  kind: string;
}

export interface ClosingLine {
  deliveryPublicId: string | null;
  orderPublicId: string;
  number: string | number;
  at: string;
  label: string;
  feeCents: number;
  adjusted: boolean;
  receivedCents: number | null;
  receivedMethod: string | null;
  extras?: ClosingExtra[];
}

export interface ClosingRow {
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

export interface PayeeEntry {
  publicId: string;
  type: "advance" | "discount" | "bonus";
  amountCents: number;
  reason: string | null;
  byLabel: string;
  createdAt: string;
  pending: boolean;
  approvedBy: string | null;
  refDay: string | null;
  day: string;
  personName: string;
}

export interface CourierClosingRecord {
  publicId: string;
  createdAt: string;
  byLabel: string | null;
  checkedDeliveryIds: string[];
  deliveriesCount: number;
  feesCents: number;
  dailyCents: number;
  bonusCents: number;
  discountCents: number;
  advanceCents: number;
  paidBeforeCents: number;
  previousBalanceCents: number;
  paidNowCents: number;
  balanceCents: number;
  cashExpectedCents: number;
  cashHandedCents: number;
  cashDifferenceCents: number;
  cardExpectedCents: number;
  cardChecked: boolean;
  note: string | null;
}

export interface CourierClosingView {
  name: string;
  row: ClosingRow | null;
  lines: ClosingLine[];
  entries: PayeeEntry[];
  cashExpectedCents: number;
  cardExpectedCents: number;
  toPayCents: number;
  previousBalanceCents: number;
  closings: CourierClosingRecord[];
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const centsOf = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.round(value) : 0;

/** The day's view from the cloud's answer; null for anything that is not one. */
export function closingViewOf(value: unknown): CourierClosingView | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.name !== "string") return null;
  const row = typeof v.row === "object" && v.row !== null ? (v.row as ClosingRow) : null;
  return {
    name: v.name,
    row,
    lines: listOf<ClosingLine>(v.lines),
    entries: listOf<PayeeEntry>(v.entries),
    cashExpectedCents: centsOf(v.cashExpectedCents),
    cardExpectedCents: centsOf(v.cardExpectedCents),
    toPayCents: centsOf(v.toPayCents),
    previousBalanceCents: centsOf(v.previousBalanceCents),
    closings: listOf<CourierClosingRecord>(v.closings),
  };
}

// What the cloud answers about what the store owes its couriers and waiters.

export type SettlementKind = "courier" | "waiter";

/** One person's settlement over a period. */
export interface SettlementRow {
  personPublicId: string;
  name: string;
  count: number;
  feesCents: number;
  dailyCents: number;
  dailyCount?: number | null;
  dailyMode?: string;
  receivedCashCents?: number;
  receivedOtherCents?: number;
  totalCents?: number;
  paidCents: number;
  advanceCents: number;
  balanceCents: number;
  days?: readonly string[];
}

/** One paid delivery or sale behind a row. */
export interface SettlementLine {
  deliveryPublicId: string | null;
  orderPublicId: string;
  number: string;
  storeName?: string;
  at: string;
  label: string;
  feeCents: number;
  adjusted: boolean;
  receivedCents?: number | null;
  receivedMethod?: string | null;
}

/** One courier who worked on a day. */
export interface CourierClosingListRow {
  personPublicId: string;
  name: string;
  closed: boolean;
  deliveries: number;
}

/** A store's rain extra. */
export interface CourierRainState {
  active: boolean;
  raining: boolean;
  since?: string | null;
  by?: string | null;
}

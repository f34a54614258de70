// The corrections made to couriers' and waiters' pay (bonuses, deductions, corrected ride fees)
// as the report lists them, and the fee correction the courier closing sends.
import type { ManagerRetry } from "./payee-entries";

/** One row of the corrections report. */
export interface PayAdjustment {
  /** "fee" is a corrected ride fee. */
  kind: "bonus" | "discount" | "fee";
  personName: string;
  day: string;
  at: string;
  reason: string | null;
  byLabel: string | null;
  pending: boolean;
  approvedBy: string | null;
  refDay: string | null;
  amountCents: number;
}

export interface CourierPayAdjustInput extends ManagerRetry {
  deliveryPublicId: string;
  cents: number;
  from: "settlement";
  reason: string | null;
}

export interface AdjustmentsQuery {
  from: string;
  to: string;
}

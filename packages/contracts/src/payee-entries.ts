// Advances, deductions and bonuses of couriers and waiters as the cloud answers them, and the
// entry the courier closing sends.

export type PayeeEntryType = "advance" | "discount" | "bonus";

export interface PayeeEntry {
  publicId: string;
  /** "discount" is a deduction. */
  type: PayeeEntryType;
  /** Always positive. */
  amountCents: number;
  reason: string | null;
  byLabel: string;
  createdAt: string;
  /** Waits for a manager's approval. */
  pending: boolean;
  approvedBy: string | null;
  /** The earlier, already paid day a deduction or bonus corrects. */
  refDay: string | null;
  /** The day the entry counts for. */
  day: string;
  personName: string;
}

/** A retry after the cloud asked for a manager: his PIN, or the entry sent for approval. */
export interface ManagerRetry {
  managerPin?: string;
  sendForApproval?: boolean;
}

export interface PayeeEntryInput extends ManagerRetry {
  kind: "courier";
  personPublicId: string;
  day: string;
  type: PayeeEntryType;
  amountCents: number;
  reason: string | null;
  /** Only for a deduction or bonus that corrects a day. */
  refDay?: string;
  /** Only for an advance: where the money comes from, one of the two. */
  registerPublicId?: string | null;
  accountPublicId?: string | null;
}

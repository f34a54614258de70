// What the store owes its couriers and waiters over a period, as the cloud answers it, and the
// payment the settlements tab sends. Money is integer cents; days "YYYY-MM-DD"; instants ISO 8601.

export type PayeeKind = "courier" | "waiter";

/** One person's settlement over a period, in the cloud's order. */
export interface SettlementRow {
  personPublicId: string;
  name: string;
  /** Deliveries (courier) or sales (waiter). */
  count: number;
  /** Delivery fees (courier) or the service-fee share (waiter). */
  feesCents: number;
  dailyCents: number;
  /** Shown under the daily amount when that is above 0 and this is given. */
  dailyCount?: number | null;
  /** "shift": the rates count register shifts; anything else counts days. */
  dailyMode: string;
  /** Courier only: what customers paid in cash, and in other methods. */
  receivedCashCents: number;
  receivedOtherCents: number;
  /** Waiter only: his sales total. */
  totalCents: number;
  paidCents: number;
  advanceCents: number;
  /** Still due; above 0 makes the row payable. */
  balanceCents: number;
  /** Only its length is read. */
  days: readonly unknown[];
}

/** A schedule extra on a closing line: "rain" or another kind. */
export interface ClosingExtra {
  kind: string;
}

/** One paid delivery or sale behind a person's row. */
export interface SettlementLine {
  /** A line without one cannot be ticked or corrected. */
  deliveryPublicId: string | null;
  /** The line's identity when there is no delivery id. */
  orderPublicId: string;
  /** The order's short number, shown as given. */
  number: string | number;
  storeName: string;
  at: string;
  /** The destination or a short description. */
  label: string;
  feeCents: number;
  /** The fee was corrected. */
  adjusted: boolean;
  receivedCents: number | null;
  /** Null when the order was paid online. */
  receivedMethod: string | null;
  /** Closing lines only. */
  extras?: readonly ClosingExtra[];
}

/** The filter of the settlements list; the detail needs the person. */
export interface SettlementQuery {
  kind: PayeeKind;
  from: string;
  to: string;
  personPublicId?: string;
  /** "all", "unpaid" or "paid". */
  status?: string;
  registerPublicId?: string;
}

/** Pays the chosen people's balances of a period, from one register or one account. */
export interface SettlementPayInput {
  kind: PayeeKind;
  from: string;
  to: string;
  personPublicIds: readonly string[];
  /** Exactly one of the two is set. */
  registerPublicId: string | null;
  accountPublicId: string | null;
}

/** The rows of a settlements answer that are well formed; anything else gives none. */
export function settlementRowsOf(answer: unknown): SettlementRow[] {
  return (Array.isArray(answer) ? answer : []).filter(
    (row): row is SettlementRow =>
      typeof row === "object" &&
      row !== null &&
      typeof (row as { personPublicId?: unknown }).personPublicId === "string" &&
      (row as { personPublicId: string }).personPublicId !== "",
  );
}

/** Whether a line can be ticked off or have its fee corrected. */
export const lineCanChange = (line: Pick<SettlementLine, "deliveryPublicId">): boolean =>
  typeof line.deliveryPublicId === "string" && line.deliveryPublicId !== "";

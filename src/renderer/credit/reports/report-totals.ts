import type { FiadoReportEntry } from "@kordio/contracts/fiado-records";
import type { ReportView } from "./report-filters";

// What the rows of a report add up to: the total, what is still open, and the receipts by method.

type Row = Pick<
  FiadoReportEntry,
  "direction" | "amountCents" | "openCents" | "reversed" | "method"
>;

/** The method key of a receipt without one. */
export const NO_METHOD = "—";

/** On the entries view a credit takes away; every other row counts as its amount. */
export function signedCents(view: ReportView, row: Row): number {
  return view === "entries" && row.direction === "credit" ? -row.amountCents : row.amountCents;
}

export function reportTotal(view: ReportView, rows: readonly Row[]): number {
  return rows.reduce((sum, row) => sum + signedCents(view, row), 0);
}

/** The unpaid part of the debits that stand. */
export function stillOpen(rows: readonly Row[]): number {
  return rows
    .filter((row) => row.direction === "debit" && !row.reversed)
    .reduce((sum, row) => sum + (row.openCents ?? 0), 0);
}

interface MethodSum {
  method: string;
  cents: number;
}

/** Sums by method, largest first; equal sums keep the order they first appeared in. */
export function byMethod(rows: readonly Row[]): MethodSum[] {
  const sums = new Map<string, number>();
  for (const row of rows) {
    const method = row.method || NO_METHOD;
    sums.set(method, (sums.get(method) ?? 0) + row.amountCents);
  }
  // Array sort is stable, so ties stay in first-appearance order.
  return [...sums].map(([method, cents]) => ({ method, cents })).sort((a, b) => b.cents - a.cents);
}

// Split by people: each row is one person paying an amount in one method, and a blank last row
// takes what the others leave of the amount due.

import { centsToInput, reaisToCents } from "../../foundation/format/money-input";

export interface SplitRow {
  id: number;
  who: string;
  /** Money text as typed; blank on the last row means the rest. */
  amount: string;
  /** Method key, empty while none is chosen. */
  method: string;
  /** Cash handed over, only to show the change. */
  given: string;
}

export interface SplitTotals {
  cents: number[];
  sumCents: number;
  /** Every row has a method and an amount above zero. */
  ready: boolean;
  /** The last row is blank and takes the rest. */
  autoLast: boolean;
}

/** Makes rows with ids that are never reused by this maker; one maker lives with its window. */
export function splitRowMaker(): (amount?: string) => SplitRow {
  let last = 0;
  return (amount = "") => {
    last += 1;
    return { id: last, who: "", amount, method: "", given: "" };
  };
}

const typedCents = (row: SplitRow): number | null =>
  row.amount.trim() === "" ? null : reaisToCents(row.amount);

export function splitOf(rows: readonly SplitRow[], dueCents: number): SplitTotals {
  const lastIndex = rows.length - 1;
  let others = 0;
  rows.forEach((row, index) => {
    if (index !== lastIndex) others += typedCents(row) ?? 0;
  });
  const cents = rows.map((row, index) => {
    const typed = typedCents(row);
    if (typed !== null) return typed;
    return index === lastIndex ? Math.max(0, dueCents - others) : 0;
  });
  const sumCents = cents.reduce((sum, value) => sum + value, 0);
  const ready =
    rows.length > 0 && rows.every((row, index) => row.method !== "" && (cents[index] ?? 0) > 0);
  const last = rows[lastIndex];
  return { cents, sumCents, ready, autoLast: last !== undefined && last.amount.trim() === "" };
}

/** The share a label shows: the amount due over n, rounded up to a whole cent. */
export function shareUp(dueCents: number, n: number): number {
  return Math.ceil(dueCents / n);
}

/** n amount texts: the rounded-down share on every row, the remainder on the last. */
export function equalAmounts(dueCents: number, n: number): string[] {
  const each = Math.floor(dueCents / n);
  return Array.from({ length: n }, (_, index) =>
    centsToInput(index === n - 1 ? dueCents - each * (n - 1) : each),
  );
}

export const MIN_EQUAL = 2;
const MAX_EQUAL = 20;

export function clampEqualCount(n: number): number {
  return Math.min(MAX_EQUAL, Math.max(MIN_EQUAL, n));
}

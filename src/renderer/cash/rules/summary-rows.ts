// The register's sales summary. A store-credit receipt counts in its method's expected amount,
// but it is not a sale: the summary's rows hold sales only, so they add up to its total, and the
// receipts are listed apart, as the close lists them beside the sales.

import { sortCash2Methods } from "@kordio/contracts/cash2";
import type { Cash2CashBreakdown, Cash2MethodCount, Cash2Movement } from "./cash2-records";

interface SummaryRow {
  method: string;
  salesCount: number;
  /** The method's sales; none when hidden (blind count) or unknown. */
  amountCents: number | null;
}

interface ReceiptRow {
  method: string;
  count: number;
  amountCents: number;
}

/** Store-credit receipts by the method they were paid in (cash when none is named), in close order. */
export function creditReceipts(movements: readonly Cash2Movement[]): ReceiptRow[] {
  const by = new Map<string, ReceiptRow>();
  for (const m of movements) {
    if (m.type !== "fiado_receipt") continue;
    const method = m.category || "cash";
    const row = by.get(method) ?? { method, count: 0, amountCents: 0 };
    row.count += 1;
    row.amountCents += Math.abs(m.amountCents);
    by.set(method, row);
  }
  return sortCash2Methods([...by.keys()]).map((method) => by.get(method) as ReceiptRow);
}

/**
 * One row per method with sales, from the close methods: cash shows the drawer's cash sales, any
 * other method its expected amount less the receipts in it. A method that holds only receipts
 * has no sale and no row; cash always has one.
 */
export function summaryRows(
  methods: readonly Cash2MethodCount[],
  cash: Cash2CashBreakdown | null | undefined,
  movements: readonly Cash2Movement[],
): SummaryRow[] {
  const receipts = new Map(creditReceipts(movements).map((r) => [r.method, r.amountCents]));
  const rows: SummaryRow[] = [];
  for (const line of methods) {
    if (line.method === "cash") {
      rows.push({
        method: "cash",
        salesCount: line.salesCount,
        amountCents: cash?.salesCents ?? null,
      });
      continue;
    }
    if (line.salesCount === 0) continue;
    const expected = line.expectedCents;
    rows.push({
      method: line.method,
      salesCount: line.salesCount,
      amountCents:
        typeof expected === "number" ? expected - (receipts.get(line.method) ?? 0) : null,
    });
  }
  return rows;
}

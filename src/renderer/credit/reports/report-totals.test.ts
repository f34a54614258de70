/*
 * Checks the sums on small hand-made rows: which rows a total adds, takes away or skips, and the
 * order of the sums by method.
 */
import type { FiadoReportEntry } from "@kordio/contracts/fiado-records";
import { describe, expect, it } from "vitest";
import { byMethod, NO_METHOD, reportTotal, stillOpen } from "./report-totals";

const row = (over: Partial<FiadoReportEntry>): FiadoReportEntry => ({
  publicId: "e",
  at: "2024-03-05T15:00:00.000Z",
  origin: "order",
  direction: "debit",
  amountCents: 0,
  ...over,
});

describe("report totals", () => {
  it("takes a reversal off the total and counts only standing debits as open", () => {
    // Entries: 5000 - 1000 + 700 + 300 = 5000, so a reversed debit still counts in the total.
    // Open: only the first row's 2000, as the reversed row is skipped and a missing openCents adds
    // 0.
    const rows = [
      row({ amountCents: 5000, openCents: 2000 }),
      row({ origin: "reversal", direction: "credit", amountCents: 1000 }),
      row({ amountCents: 700, openCents: 700, reversed: true }),
      row({ amountCents: 300 }),
    ];
    expect([reportTotal("entries", rows), stillOpen(rows)]).toEqual([5000, 2000]);
    // On the receipts view every row counts as its amount.
    expect(reportTotal("receipts", rows.slice(0, 2))).toBe(6000);
  });

  it("sums receipts by method, largest first, ties in order of first appearance", () => {
    // Pix and cash tie at 3000 and pix comes first in the rows, so it stays ahead.
    const rows = [
      row({ method: "pix", amountCents: 3000 }),
      row({ method: "cash", amountCents: 3000 }),
      row({ method: null, amountCents: 500 }),
      row({ method: "card", amountCents: 4000 }),
    ];
    expect(byMethod(rows)).toEqual([
      { method: "card", cents: 4000 },
      { method: "pix", cents: 3000 },
      { method: "cash", cents: 3000 },
      { method: NO_METHOD, cents: 500 },
    ]);
  });
});

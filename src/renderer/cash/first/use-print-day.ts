/*
 * Prepares a store's day summary for printing and tells the caller while that is under way. The
 * returned function hands the day-print helper a builder, which fetches the day and turns it into
 * a document. The totals by method and the drawer figures come from the summary the caller passes,
 * not from that fetch.
 */
import { buildDaySummaryDoc } from "@kordio/contracts/print-day-summary";
import { useCallback, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { money } from "../../foundation/format/money";
import { useDayPrint } from "../print/use-day-print";
import type { CashSummary } from "../records/cash-records";
import { dayLabels, daySummaryOf, type StorePaper } from "../rules/day-rules";

/**
 * The first model's "Day summary": the store's current business day in the cloud's channel
 * order, with the methods sold and, only while a session is open, the drawer's figures.
 */
export function usePrintDay(): {
  printing: boolean;
  printDay: (storeId: string, paper: StorePaper, summary: CashSummary | undefined) => Promise<void>;
} {
  const sdk = useSdk();
  const printDoc = useDayPrint();
  const [printing, setPrinting] = useState(false);
  const printDay = useCallback(
    async (storeId: string, paper: StorePaper, summary: CashSummary | undefined) => {
      // Raised before the fetch, so the flag covers loading the day as well as printing it.
      setPrinting(true);
      await printDoc(storeId, async () => {
        const day = daySummaryOf(await sdk.cashRegister.daySummary(storeId));
        // Throwing inside the builder means no document is made from an unreadable answer; the
        // failure passes to the print helper that called it.
        if (!day) throw new Error("day summary unreadable");
        return buildDaySummaryDoc({
          storeName: paper.name,
          daySummary: day,
          totalsByMethod: summary?.totalsByMethod ? { ...summary.totalsByMethod } : null,
          cash: summary?.session
            ? {
                sangriaCents: summary.sangriaCents,
                suprimentoCents: summary.suprimentoCents,
                expectedCashCents: summary.expectedCashCents,
              }
            : null,
          labels: dayLabels(),
          paperMm: paper.paperMm,
          money: (cents) => money(cents, paper.currency),
        });
      });
      setPrinting(false);
    },
    [sdk, printDoc],
  );
  return { printing, printDay };
}

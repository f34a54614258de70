import type { PayeeKind, SettlementLine, SettlementRow } from "@kordio/contracts/cash-settlements";
import { useCallback, useMemo } from "react";
import { useKordio } from "../../foundation/app-data";
import { useCashDocumentPrint } from "../print/use-cash-document-print";
import { storePaper } from "../rules/day-rules";
import type { CashDocument } from "../rules/print-split";
import { settlementListDoc, settlementReceiptDoc } from "../rules/settlement-papers";

interface SettlementPrint {
  list(kind: PayeeKind, period: string, rows: readonly SettlementRow[]): Promise<void>;
  receipt(
    kind: PayeeKind,
    period: string,
    row: SettlementRow,
    lines: readonly SettlementLine[],
  ): Promise<void>;
}

/**
 * The settlements' papers, sent to the first scope store's print app. Each says how it went in a
 * toast and never fails to its caller; with no store nothing prints and nothing is said.
 */
export function useSettlementPrint(): SettlementPrint {
  const { scopeStores } = useKordio();
  const print = useCashDocumentPrint();
  const send = useCallback(
    async (build: (storeNames: string[]) => CashDocument) => {
      const store = scopeStores[0];
      if (!store) return;
      const doc = build(scopeStores.map((s) => s.name ?? ""));
      const paperWidth = storePaper(store).paperMm === 58 ? "58" : "80";
      await print(store.publicId, { ...doc, paperWidth });
    },
    [scopeStores, print],
  );
  const list = useCallback<SettlementPrint["list"]>(
    (kind, period, rows) => send((names) => settlementListDoc(kind, period, rows, names)),
    [send],
  );
  const receipt = useCallback<SettlementPrint["receipt"]>(
    (kind, period, row, lines) =>
      send((names) => settlementReceiptDoc(kind, period, row, lines, names)),
    [send],
  );
  return useMemo(() => ({ list, receipt }), [list, receipt]);
}

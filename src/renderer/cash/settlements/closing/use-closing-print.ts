import { useCallback } from "react";
import { useCashDocumentPrint } from "../../print/use-cash-document-print";
import { closingReceipt, type ScopeStore } from "../print/closing-receipt";
import type { CourierClosingRecord, CourierClosingView } from "./closing-records";

/** Prints a courier closing at the first scope store; with no store in scope, nothing happens. */
export function useClosingPrint(): (
  closing: CourierClosingRecord,
  view: CourierClosingView,
  stores: readonly ScopeStore[],
) => Promise<void> {
  const print = useCashDocumentPrint();
  return useCallback(
    async (closing, view, stores) => {
      const paper = closingReceipt(closing, view, stores);
      if (paper) await print(paper.storePublicId, paper.doc);
    },
    [print],
  );
}

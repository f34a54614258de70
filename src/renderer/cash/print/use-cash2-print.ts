import { useCallback } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit/toasts";
import { movementReceipt, registerReport } from "../rules/cash2-papers";
import { type Cash2RegisterDetail, detailOf } from "../rules/cash2-records";
import { useCashDocumentPrint } from "./use-cash-document-print";

// The register papers' hooks. A paper with no store or no movement to print says nothing.

/** Prints a register's report (partial summary, or closing once closed). */
export function useCash2Print(): (detail: Cash2RegisterDetail) => Promise<void> {
  const print = useCashDocumentPrint();
  return useCallback(
    async (detail) => {
      const paper = registerReport(detail, new Date().toISOString());
      if (paper) await print(paper.storePublicId, paper.doc);
    },
    [print],
  );
}

/** Prints the receipt of the register's newest movement of the given types. */
export function useCash2ReceiptPrint(): (
  detail: Cash2RegisterDetail,
  types: readonly string[],
) => Promise<void> {
  const print = useCashDocumentPrint();
  return useCallback(
    async (detail, types) => {
      const paper = movementReceipt(detail, types);
      if (paper) await print(paper.storePublicId, paper.doc);
    },
    [print],
  );
}

/**
 * Loads a register and prints its report. Whatever fails before the paper is sent (the load, an
 * answer that is no register, building the paper) ends in one toast; it never throws.
 */
export function useCash2PrintById(): (registerPublicId: string) => Promise<void> {
  const sdk = useSdk();
  const toast = useToast();
  const print = useCashDocumentPrint();
  return useCallback(
    async (registerPublicId) => {
      let paper: ReturnType<typeof registerReport>;
      try {
        const detail = detailOf(await sdk.cash2.get(registerPublicId));
        if (!detail) throw new Error("not a register");
        paper = registerReport(detail, new Date().toISOString());
      } catch (err) {
        toast.error(errorMessage(err, t("cash2.print.failed")));
        return;
      }
      // The print reports its own outcome, failure included.
      if (paper) await print(paper.storePublicId, paper.doc);
    },
    [sdk, toast, print],
  );
}

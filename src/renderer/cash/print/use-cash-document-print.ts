import { useCallback } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit/toasts";
import { type CashDocument, type CashPrintOutcome, sendCashDocument } from "./send-cash-document";

/**
 * Prints a cash paper at a store and says how it went: sent, no print app connected (nothing came
 * out, so it is no success), or the refusal. Never throws; null after a failure.
 */
export function useCashDocumentPrint(): (
  storePublicId: string,
  doc: CashDocument,
) => Promise<CashPrintOutcome | null> {
  const sdk = useSdk();
  const toast = useToast();
  return useCallback(
    async (storePublicId, doc) => {
      try {
        const outcome = await sendCashDocument(
          (store, part) => sdk.printDevices.printDocument(store, part),
          storePublicId,
          doc,
        );
        if (outcome === "sent") toast.ok(t("cash2.print.sent"));
        else toast.info(t("cash2.print.noDevice"));
        return outcome;
      } catch (err) {
        toast.error(errorMessage(err, t("cash2.print.failed")));
        return null;
      }
    },
    [sdk, toast],
  );
}

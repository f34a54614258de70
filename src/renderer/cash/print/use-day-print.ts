import { useCallback } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit/toasts";
import { type CashDocument, sendCashDocument } from "./send-cash-document";

/**
 * Builds a day summary and sends it to a store, and says how it went. A store with no print app
 * connected gets the warning, never "sent": nothing came out of any printer. Never throws.
 */
export function useDayPrint(): (
  storePublicId: string,
  build: () => Promise<CashDocument>,
) => Promise<void> {
  const sdk = useSdk();
  const toast = useToast();
  return useCallback(
    async (storePublicId, build) => {
      try {
        const doc = await build();
        const outcome = await sendCashDocument(
          (store, part) => sdk.printDevices.printDocument(store, part),
          storePublicId,
          doc,
        );
        if (outcome === "sent") toast.ok(t("cashpc.daySent"));
        else toast.info(t("cash2.print.noDevice"));
      } catch (err) {
        toast.error(errorMessage(err, t("cashpc.dayFailed")));
      }
    },
    [sdk, toast],
  );
}

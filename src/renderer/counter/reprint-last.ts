// The reprint of the last sale with the link and Ctrl+P. Apart from the record, which the window
// holds from its start, so the sale screens' texts come with the sale screens.

import { useCallback, useEffect, useSyncExternalStore } from "react";
import type { Api } from "../foundation/bridge/api";
import { useApi } from "../foundation/bridge/api-context";
import { errorMessage } from "../foundation/bridge/failures";
import { t } from "../foundation/i18n/t";
import { useLatestRef } from "../foundation/keys/use-latest-ref";
import { overlayOpen, useToast } from "../foundation/kit";
import type { LastSale, LastSaleRecord } from "./last-sale";

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null;

/** "customer" when the store set up its slips with an enabled customer slip; else all slips. */
export function reprintSlipOf(store: unknown): string | null {
  const print = isRec(store) && isRec(store.print) ? store.print : null;
  if (print?.slipsConfigured !== true || !Array.isArray(print.slips)) return null;
  const customer = print.slips.some(
    (slip) => isRec(slip) && slip.enabled === true && slip.profile === "customer",
  );
  return customer ? "customer" : null;
}

/** Asks the host to print the last sale again; null without one. */
export async function reprintLastSale(
  api: Pick<Api, "localPrint">,
  store: unknown,
  last: LastSale | null,
): Promise<(LastSale & { sent: boolean; local: boolean }) | null> {
  if (!last) return null;
  const answer = await api.localPrint(last.orderId, reprintSlipOf(store));
  return { ...last, ...answer };
}

/** Calls the latest `run` on Ctrl+P, and keeps the platform's print from ever opening. */
function useReprintLastKey(run: () => void): void {
  const latest = useLatestRef(run);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!event.ctrlKey || event.altKey || event.shiftKey || event.metaKey) return;
      if (event.code !== "KeyP" || event.defaultPrevented) return;
      event.preventDefault();
      if (overlayOpen()) return;
      latest.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [latest]);
}

/** The last sale of the record and its reprint with messages, with Ctrl+P installed. */
export function useReprintLast(
  store: unknown,
  record: LastSaleRecord,
): { last: LastSale | null; run: () => void } {
  const api = useApi();
  const toast = useToast();
  const last = useSyncExternalStore(
    (listener) => record.subscribe(listener),
    () => record.get(),
  );
  const run = useCallback(() => {
    reprintLastSale(api, store, record.get()).then(
      (answer) => {
        if (!answer) toast.info(t("counter.reprintNone"));
        else if (answer.sent) toast.ok(t("counter.reprintSent", { order: answer.label }));
        else if (answer.local) toast.info(t("orders.noPrinterHere"));
        else toast.info(t("app:order.reprintOffline"));
      },
      (err: unknown) =>
        toast.error(errorMessage(err, err instanceof Error ? err.message : String(err))),
    );
  }, [api, store, record, toast]);
  useReprintLastKey(run);
  return { last, run };
}

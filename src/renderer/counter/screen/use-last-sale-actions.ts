import type { CloudStore } from "@kordio/contracts/order";
import { useCallback } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { type LastSale, useLastSaleRecord } from "../last-sale";
import { reprintLastSale, useReprintLast } from "../reprint-last";

export interface LastSaleActions {
  /** The last sale made on this PC (shared with the grocery screen), for the reprint link. */
  lastSale: LastSale | null;
  /** Reprints the last sale with its notices (the link and Ctrl+P). */
  reprintLast(): void;
  /** Remembers a sale the counter completed itself, for its reprint. */
  rememberLastSale(sale: LastSale): void;
  /** Prints the sale just remembered at once, silently (a scheduled order). */
  printScheduled(): void;
}

/** The counter's hold on the last sale of this PC: remembered, reprinted, printed at once. */
export function useLastSaleActions(store: Readonly<CloudStore> | null): LastSaleActions {
  const api = useApi();
  const lastSales = useLastSaleRecord();
  const reprint = useReprintLast(store, lastSales);
  const rememberLastSale = useCallback((sale: LastSale) => lastSales.remember(sale), [lastSales]);
  const printScheduled = useCallback(() => {
    reprintLastSale(api, store, lastSales.get()).catch(() => {});
  }, [api, store, lastSales]);
  return { lastSale: reprint.last, reprintLast: reprint.run, rememberLastSale, printScheduled };
}

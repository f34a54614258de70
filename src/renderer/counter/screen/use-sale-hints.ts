// What the sale panel's foot hint tells of this PC and the store: whether the store's NFC-e goes
// out by itself, and whether a printer of this PC's print profile for it opens the cash drawer.

import type { Printer } from "../../../shared/records/printers";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";

export interface SaleHints {
  nfceAuto: boolean;
  drawerPrinter: boolean;
}

/** Whether a printer of this PC's profile for the store opens the cash drawer. */
export function drawerPrinterOf(
  profiles: readonly { storePublicId: string; printers: readonly Pick<Printer, "openDrawer">[] }[],
  storeId: string | null,
): boolean {
  const profile = storeId ? profiles.find((p) => p.storePublicId === storeId) : undefined;
  return profile?.printers.some((printer) => printer.openDrawer) ?? false;
}

export function useSaleHints(storeId: string | null): SaleHints {
  const nfce = useNfceStates();
  const { profiles } = useAppState();
  return {
    nfceAuto: nfce.fiscalReady(storeId) && nfce.configOf(storeId)?.autoEmit === true,
    drawerPrinter: drawerPrinterOf(profiles, storeId),
  };
}

import type { BarcodeEntry } from "@kordio/contracts/product-search";
import { useCallback, useMemo } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { barcodeEntriesOf } from "../market/rules/market-catalog";
import { useSavedCounterData } from "../use-saved-counter-data";
import type { CounterMenu } from "./counter-menu";
import { counterMenuOf } from "./counter-menu";

export interface CounterMenuState {
  menu: CounterMenu | null;
  savedAt: string | null;
  barcodes: readonly BarcodeEntry[];
  tabCards: Record<string, unknown> | null;
  /** Replaces the menu and its saved time (a refresh); a read still on its way is dropped. */
  setMenu(menu: Record<string, unknown> | null, savedAt: string | null): void;
  /** Reads the saved menu again and replaces the menu, its saved time and the codes. */
  reloadMenu(): void;
}

/** The counter's menu, barcodes and saved tab cards from the store's saved counter data. */
export function useCounterMenu(storeId: string, readAgainOn: string | null): CounterMenuState {
  const api = useApi();
  const { data, replaceMenu, guard } = useSavedCounterData(storeId || null, readAgainOn);
  const rawMenu = data?.menu ?? null;
  const rawBarcodes = data?.barcodes;
  const menu = useMemo(() => counterMenuOf(rawMenu), [rawMenu]);
  const barcodes = useMemo(
    () => barcodeEntriesOf(Array.isArray(rawBarcodes) ? rawBarcodes : []),
    [rawBarcodes],
  );

  const setMenu = useCallback(
    (next: Record<string, unknown> | null, savedAt: string | null) => {
      guard.drop();
      replaceMenu(next, savedAt);
    },
    [guard, replaceMenu],
  );

  const reloadMenu = useCallback(() => {
    if (!storeId) return;
    const ticket = guard.begin();
    api.counterData(storeId).then(
      (answer) => ticket() && replaceMenu(answer.menu, answer.savedAt, answer.barcodes),
      () => {},
    );
  }, [api, guard, storeId, replaceMenu]);

  return {
    menu,
    savedAt: data?.savedAt ?? null,
    barcodes,
    tabCards: data?.tabCards ?? null,
    setMenu,
    reloadMenu,
  };
}

import type { BarcodeEntry } from "@kordio/contracts/product-search";
import { useEffect, useMemo, useState } from "react";
import type { DevicesConfig } from "../../../shared/records/devices";
import { useApi } from "../../foundation/bridge/api-context";
import { useLatestAnswer } from "../../foundation/latest";
import { type BarcodeIndex, barcodeIndex } from "../rules/barcode-index";
import type { MenuProduct } from "../rules/menu-product";
import { barcodeEntriesOf, menuProductsOf } from "./rules/market-catalog";

export interface MarketData {
  /** This PC's device settings; null until they arrive (no labels, the scale off). */
  devices: DevicesConfig | null;
  menu: MenuProduct[];
  menuById: ReadonlyMap<string, MenuProduct>;
  barcodes: readonly BarcodeEntry[];
  index: BarcodeIndex;
}

const EMPTY = { menu: [] as MenuProduct[], barcodes: [] as BarcodeEntry[] };

/**
 * The device settings once, and the store's saved menu and barcodes at start, on a change of
 * store and after every pull. A failed read leaves what the screen has.
 */
export function useMarketData(storeId: string | null, lastPullAt: string | null): MarketData {
  const api = useApi();
  const [devices, setDevices] = useState<DevicesConfig | null>(null);
  const [saved, setSaved] = useState(EMPTY);
  const guard = useLatestAnswer();

  useEffect(() => {
    let live = true;
    api.devicesGet().then(
      (answer) => live && setDevices(answer.config),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new pull reads the saved data again
  useEffect(() => {
    if (!storeId) return;
    const ticket = guard.begin();
    api.counterData(storeId).then(
      (data) => {
        if (!ticket()) return;
        setSaved({ menu: menuProductsOf(data.menu), barcodes: barcodeEntriesOf(data.barcodes) });
      },
      () => {},
    );
  }, [api, guard, storeId, lastPullAt]);

  return useMemo(
    () => ({
      devices,
      menu: saved.menu,
      menuById: new Map(saved.menu.map((p) => [p.publicId, p])),
      barcodes: saved.barcodes,
      index: barcodeIndex(saved.barcodes),
    }),
    [devices, saved],
  );
}

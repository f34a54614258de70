import type { BarcodeEntry } from "@kordio/contracts/product-search";
import { useMemo } from "react";
import type { DevicesConfig } from "../../../shared/records/devices";
import { type BarcodeIndex, barcodeIndex } from "../rules/barcode-index";
import type { MenuProduct } from "../rules/menu-product";
import { useDevicesConfig } from "../use-devices-config";
import { useSavedCounterData } from "../use-saved-counter-data";
import { barcodeEntriesOf, menuProductsOf } from "./rules/market-catalog";

interface MarketData {
  /** This PC's device settings; null until they arrive (no labels, the scale off). */
  devices: DevicesConfig | null;
  menu: MenuProduct[];
  menuById: ReadonlyMap<string, MenuProduct>;
  barcodes: readonly BarcodeEntry[];
  index: BarcodeIndex;
  /** Reads the saved copy again (after the host refreshed it). */
  readAgain: () => Promise<void>;
}

/**
 * The device settings once, and the store's saved menu and barcodes at start, on a change of
 * store and after every pull. A failed read leaves what the screen has.
 */
export function useMarketData(storeId: string | null, lastPullAt: string | null): MarketData {
  const devices = useDevicesConfig();
  const { data, readAgain } = useSavedCounterData(storeId, lastPullAt);
  return useMemo(() => {
    const menu = menuProductsOf(data?.menu);
    const barcodes = barcodeEntriesOf(data?.barcodes ?? []);
    return {
      devices,
      menu,
      menuById: new Map(menu.map((p) => [p.publicId, p])),
      barcodes,
      index: barcodeIndex(barcodes),
      readAgain,
    };
  }, [devices, data, readAgain]);
}

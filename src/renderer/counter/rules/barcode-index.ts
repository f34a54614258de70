// A store's barcode list as three maps, built once per list, so a scan costs a few look-ups
// instead of a walk over every entry. It answers exactly as `findByCode`: EAN first, then SKU,
// then SKU without leading zeros, the first entry of the list winning each.

import type { BarcodeEntry } from "@kordio/contracts/product-search";

const bare = (code: string) => code.replace(/^0+/, "");

function putFirst(map: Map<string, BarcodeEntry>, key: string, entry: BarcodeEntry): void {
  if (!map.has(key)) map.set(key, entry);
}

export class BarcodeIndex {
  private readonly byEan = new Map<string, BarcodeEntry>();
  private readonly bySku = new Map<string, BarcodeEntry>();
  private readonly byBareSku = new Map<string, BarcodeEntry>();

  constructor(entries: readonly BarcodeEntry[]) {
    for (const entry of entries) {
      if (typeof entry.ean === "string") putFirst(this.byEan, entry.ean, entry);
      if (typeof entry.sku === "string") {
        putFirst(this.bySku, entry.sku, entry);
        putFirst(this.byBareSku, bare(entry.sku), entry);
      }
    }
  }

  /** The entry for a scanned code, or null. */
  find(code: string): BarcodeEntry | null {
    return this.byEan.get(code) ?? this.bySku.get(code) ?? this.byBareSku.get(bare(code)) ?? null;
  }
}

export function barcodeIndex(entries: readonly BarcodeEntry[]): BarcodeIndex {
  return new BarcodeIndex(entries);
}

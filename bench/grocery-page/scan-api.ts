import type { BarcodeEntry } from "../../packages/contracts/src/product-search";
import { afterPaint } from "../shell-page/after-paint";

// What both pages offer the bench: a list of 300 scanned lines, and one more scan timed from
// the Enter to the first frame painted after it.

export const LINES = 300;

declare global {
  interface Window {
    kordioGroceryBench?: {
      ready(): boolean;
      rows(): number;
      scan(seq: number): Promise<ScanTiming>;
    };
  }
}

/** One distinct product per code, so every scan appends a line instead of merging. */
export function entryOf(n: number): BarcodeEntry {
  return {
    productPublicId: `p${n}`,
    variantPublicId: null,
    name: `Produto de mercearia ${n}`,
    variantLabel: n % 7 === 0 ? "Lata" : null,
    sku: String(n).padStart(5, "0"),
    ean: `789${String(n).padStart(10, "0")}`,
    priceCents: 199 + ((n * 37) % 5000),
    saleUnit: "un",
    available: true,
  };
}

export const codeOf = (n: number) => `789${String(n).padStart(10, "0")}`;

export interface ScanTiming {
  /** The scan's script, the render and its commit (both sides render synchronously). */
  commit: number;
  paint: number;
}

/** Runs one scan and times its commit and the first paint after it. */
export async function timed(scan: () => void): Promise<ScanTiming> {
  const t0 = performance.now();
  scan();
  const commit = performance.now() - t0;
  return { commit, paint: (await afterPaint()) - t0 };
}

export function install(api: NonNullable<Window["kordioGroceryBench"]>): void {
  window.kordioGroceryBench = api;
}

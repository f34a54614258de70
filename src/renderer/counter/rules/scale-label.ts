// Labels printed by the store's label scale: an EAN-13 made of a prefix, the product's code and
// a weight in grams or a price in cents, closed by the GS1 check digit.

import { isValidGtin } from "@kordio/contracts/product-search";

/** The label group of this PC's device settings. */
export interface LabelSettings {
  enabled: boolean;
  /** One or two digits. */
  prefix: string;
  codeDigits: 4 | 5;
  value: "weight" | "price";
}

/** A decoded label: exactly one of the weight and the price is set. */
export interface ScaleLabel {
  /** Digits, leading zeros kept. */
  productCode: string;
  weightKg: number | null;
  priceCents: number | null;
}

/** The screens' name for the shared GTIN check. */
export const validGtin = isValidGtin;

/** The label a scanned code carries, or null when it is no scale label. */
export function parseScaleLabel(code: string, settings: LabelSettings): ScaleLabel | null {
  const { prefix, codeDigits } = settings;
  if (!settings.enabled || code.length !== 13 || prefix === "" || !code.startsWith(prefix)) {
    return null;
  }
  if (!validGtin(code)) return null;
  const codeEnd = prefix.length + codeDigits;
  const productCode = code.slice(prefix.length, codeEnd);
  const value = Number(code.slice(codeEnd, 12));
  if (settings.value === "price") return { productCode, weightKg: null, priceCents: value };
  return { productCode, weightKg: value / 1000, priceCents: null };
}

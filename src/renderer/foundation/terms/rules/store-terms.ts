import { IFOOD_TERMS_ITEMS, IFOOD_TERMS_VERSION } from "@kordio/contracts/ifood-terms";
import type { CloudStore } from "@kordio/contracts/order";
import {
  PRINT_CAPTURE_TERMS_ITEMS,
  PRINT_CAPTURE_TERMS_VERSION,
} from "@kordio/contracts/print-capture-terms";

// The two per-store terms, the marketplace orders and the print capture, as one table: the
// flows and their dialogs differ only in what this table says.

export type StoreTermsKind = "ifood" | "printCapture";

export const STORE_TERMS_CHECK_MS = 600_000;

/** A store's app configuration, as far as the terms read it. */
export interface StoreTermsConfig {
  connected?: unknown;
  installed?: unknown;
  enabled?: unknown;
  termsAccepted?: unknown;
}

interface StoreTermsRule {
  appKey: string;
  version: string;
  items: readonly string[];
  /** Support staff accounts are never asked. */
  skipsSupportStaff: boolean;
  /** After a failed acceptance, the configuration is read again: it may have been recorded. */
  rechecksAfterFailure: boolean;
  page: "ifood" | "printCapture";
  /** The text namespace of the flow, under "app:". */
  texts: "ifoodTerms" | "printCaptureTerms";
  waits(config: StoreTermsConfig | null | undefined): boolean;
}

export const STORE_TERMS: Readonly<Record<StoreTermsKind, StoreTermsRule>> = {
  ifood: {
    appKey: "ifood-pedidos",
    version: IFOOD_TERMS_VERSION,
    items: IFOOD_TERMS_ITEMS,
    skipsSupportStaff: true,
    rechecksAfterFailure: true,
    page: "ifood",
    texts: "ifoodTerms",
    waits: (c) => c?.connected === true && c.enabled === true && c.termsAccepted !== true,
  },
  printCapture: {
    appKey: "print-capture",
    version: PRINT_CAPTURE_TERMS_VERSION,
    items: PRINT_CAPTURE_TERMS_ITEMS,
    skipsSupportStaff: false,
    rechecksAfterFailure: false,
    page: "printCapture",
    texts: "printCaptureTerms",
    // Only a term the cloud says is not accepted waits; an absent answer does not.
    waits: (c) => c?.installed === true && c.enabled === true && c.termsAccepted === false,
  },
};

/** The stores, in list order, that have the flow's app installed. */
export function storesOfTerms(
  stores: readonly Pick<CloudStore, "publicId">[],
  apps: Readonly<Record<string, unknown>>,
  appKey: string,
): string[] {
  return stores
    .filter((s) => {
      const installed = apps[s.publicId];
      return Array.isArray(installed) && installed.includes(appKey);
    })
    .map((s) => s.publicId);
}

/** The ticked items after a press: a new tick goes last, a second press removes it. */
export function toggleTick(ticked: readonly string[], item: string): string[] {
  return ticked.includes(item) ? ticked.filter((i) => i !== item) : [...ticked, item];
}

export function allTicked(items: readonly string[], ticked: readonly string[]): boolean {
  return items.every((item) => ticked.includes(item));
}

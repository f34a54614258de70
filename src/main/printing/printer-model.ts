import type { TextEncoding } from "@kordio/escpos/text-encoding";

// The store profiles and printers kept in config.json, as the file holds them.

export type PaperWidth = "58" | "80";
export type SlipName = "kitchen" | "courier" | "customer";

export const KNOWN_SLIPS: readonly SlipName[] = ["kitchen", "courier", "customer"];
export const MAX_PRINTERS = 6;
export const MAX_NAME = 40;
export const LEGACY_PRINTER_ID = "p1";
export const LEGACY_PRINTER_NAME = "Impressora 1";
export const LABEL_STOCK_MIN_MM = 15;
export const LABEL_STOCK_MAX_MM = 150;
export const DEFAULT_DEVICE_NAME = "Computador da loja";

export type PrinterTarget =
  | { mode: "network"; host: string; port?: number }
  | { mode: "serial"; path: string; name?: string }
  | { mode: "system"; name: string }
  | { mode: "driver"; name: string };

export interface LabelStock {
  widthMm: number;
  heightMm: number;
}

export interface Printer {
  id: string;
  name: string;
  /** Absent only on a printer that a screen sent without one; validation refuses it. */
  target: PrinterTarget | null;
  slips: SlipName[];
  paperWidth?: PaperWidth;
  encoding: TextEncoding;
  openDrawer: boolean;
  main: boolean;
  labels?: boolean;
  labelStock?: LabelStock;
}

export interface PrintCaptureSetting {
  enabled: boolean;
  port?: number;
}

export interface StoreProfile {
  /** Plain in memory; sealed on disk. Never sent to the screens. */
  deviceToken: string;
  apiUrl: string;
  storePublicId: string;
  storeName: string;
  deviceName: string;
  // The legacy single-printer fields, rewritten from the main printer on every list write.
  printer: PrinterTarget | null;
  slips?: SlipName[];
  paperWidth?: PaperWidth;
  encoding?: TextEncoding;
  openDrawer?: boolean;
  printers?: Printer[];
  printersMirror?: string;
  printCapture?: PrintCaptureSetting;
}

export interface PrinterError {
  code:
    | "too_many"
    | "name_required"
    | "name_too_long"
    | "name_duplicate"
    | "target_required"
    | "slips_required"
    | "label_only_main"
    | "label_stock_invalid"
    | "label_stock_needs_driver"
    | "main_required";
  id?: string;
  name?: string;
  max?: number;
  min?: number;
}

export interface PrinterWarning {
  code: "slip_unrouted" | "slip_duplicated";
  slip: SlipName;
  printers?: string[];
}

export class PrintersInvalidError extends Error {
  constructor(readonly errors: PrinterError[]) {
    super(`Impressoras inválidas: ${errors.map((e) => e.code).join(", ")}`);
    this.name = "PrintersInvalidError";
  }
}

import type { TextEncoding } from "@kordio/escpos/text-encoding";
import type {
  LabelStock,
  PaperWidth,
  PrintCaptureSetting,
  Printer,
  PrinterError,
  PrinterTarget,
  PrinterWarning,
  SlipName,
} from "../../shared/records/printers";

export type {
  LabelStock,
  PaperWidth,
  PrintCaptureSetting,
  Printer,
  PrinterError,
  PrinterTarget,
  PrinterWarning,
  SlipName,
};

// The store profiles and printers kept in config.json, as the file holds them.

export const KNOWN_SLIPS: readonly SlipName[] = ["kitchen", "courier", "customer"];
export const MAX_PRINTERS = 6;
export const MAX_NAME = 40;
export const LEGACY_PRINTER_ID = "p1";
export const LEGACY_PRINTER_NAME = "Impressora 1";
export const LABEL_STOCK_MIN_MM = 15;
export const LABEL_STOCK_MAX_MM = 150;
export const DEFAULT_DEVICE_NAME = "Computador da loja";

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

export class PrintersInvalidError extends Error {
  constructor(readonly errors: PrinterError[]) {
    super(`Impressoras inválidas: ${errors.map((e) => e.code).join(", ")}`);
    this.name = "PrintersInvalidError";
  }
}
